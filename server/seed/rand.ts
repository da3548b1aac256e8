// Seeded PRNG so every reset builds the same data (no Math.random in seeds).

export interface Rand {
  /** [0, 1) */
  next(): number
  /**
   * Both ends can come up.
   */
  int(min: number, max: number): number
  pick<T>(list: readonly T[]): T
  chance(p: number): boolean
  /** `n` distinct entries in a random order */
  sample<T>(list: readonly T[], n: number): T[]
}

export function makeRand(seed: number): Rand {
  // One state serves all methods, so an added or moved draw changes every later value.
  let a = seed >>> 0
  const next = () => {
    // mulberry32
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The divisor is 2^32, one above the largest numerator, so the result stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  return {
    next,
    int,
    // An empty list yields undefined despite the cast.
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T,
    chance: (p: number) => next() < p,
    sample<T>(list: readonly T[], n: number) {
      const copy = list.slice()
      // Shuffles the whole copy, so the number of draws depends on the list's length, not on `n`.
      for (let i = copy.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1))
        ;[copy[i], copy[j]] = [copy[j] as T, copy[i] as T]
      }
      return copy.slice(0, Math.max(0, Math.min(n, copy.length)))
    },
  }
}
