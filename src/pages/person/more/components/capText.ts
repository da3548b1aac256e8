// Multi-line fields with a limit in characters (an emoji of two code units is one), growing with
// their content.

/** Cuts the field to `max` characters, grows it up to `maxHeight` px and returns its text. */
export function capAndGrow(el: HTMLTextAreaElement, max: number, maxHeight = Infinity): string {
  const chars = [...el.value]
  if (chars.length > max) el.value = chars.slice(0, max).join('')
  el.style.height = 'auto'
  el.style.height = `${Math.min(el.scrollHeight, maxHeight)}px`
  return el.value
}
