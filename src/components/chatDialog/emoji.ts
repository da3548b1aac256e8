// The emoji the chat rooms offer, in panel order: faces first, then people, nature, food, places,
// activities and objects. Ranges of code points that are all emoji with their own colour glyph.
const RANGES: [number, number][] = [
  [0x1f600, 0x1f64f], [0x1f910, 0x1f92f], [0x1f970, 0x1f97a], [0x1f9d0, 0x1f9e6], [0x1f440, 0x1f440],
  [0x1f442, 0x1f4fc], [0x1f4ff, 0x1f53d], [0x1f300, 0x1f320], [0x1f32d, 0x1f335], [0x1f337, 0x1f37c],
  [0x1f37e, 0x1f393], [0x1f3a0, 0x1f3ca], [0x1f3cf, 0x1f3d3], [0x1f3e0, 0x1f3f0], [0x1f3f8, 0x1f43e],
  [0x1f54b, 0x1f54e], [0x1f550, 0x1f567], [0x1f5fb, 0x1f5ff], [0x1f680, 0x1f6c5], [0x1f930, 0x1f93a],
  [0x1f93c, 0x1f945], [0x1f947, 0x1f96f], [0x1f97b, 0x1f9cf], [0x1f9e7, 0x1f9ff],
]

let list: readonly string[] | undefined
/** The emoji list, made when a panel first opens rather than with the room. */
export const emojiList = (): readonly string[] =>
  (list ??= RANGES.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i))))

export const EMOJI_SHOWN = 900
