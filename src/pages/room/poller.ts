// Polls of one page: each asks at its own period, and leaving the page stops them all and marks the
// page left, so that a reply that comes later can be told to do nothing.

export interface Poller {
  /** Starts asking every period (the first ask one period from now); a running poll is left alone. */
  start(): void
  stop(): void
  readonly running: boolean
}

export interface PollScope {
  poller(ms: number, tick: () => Promise<unknown>): Poller
  /** Stops every poll of the scope for good. */
  leave(): void
  readonly left: boolean
}

export function createPollScope(): PollScope {
  const all: Poller[] = []
  let left = false

  function poller(ms: number, tick: () => Promise<unknown>): Poller {
    let timer: ReturnType<typeof setInterval> | null = null
    // A slow reply holds the next ask back instead of piling requests up behind it.
    let asking = false
    const p: Poller = {
      start() {
        if (timer !== null || left) return
        timer = setInterval(() => {
          if (asking) return
          asking = true
          tick()
            .catch((e: unknown) => console.error('[poll] failed', e))
            .finally(() => (asking = false))
        }, ms)
      },
      stop() {
        if (timer !== null) clearInterval(timer)
        timer = null
      },
      get running() {
        return timer !== null
      },
    }
    all.push(p)
    return p
  }

  return {
    poller,
    leave() {
      left = true
      for (const p of all) p.stop()
    },
    get left() {
      return left
    },
  }
}
