// Which top category the right pane is showing: the section whose span of the
// scroll offset (measured from the first section's top) holds the offset.

/** the section to highlight at scroll offset y, or null to leave the highlight */
export function sectionAt(y: number, hightArr: number[]): number | null {
  if (hightArr.length === 0 || !(y >= 0)) return null
  const offset = (i: number) => hightArr[i] - hightArr[0]
  const last = hightArr.length - 1
  for (let i = 0; i < last; i++) {
    if (offset(i) <= y && y < offset(i + 1)) return i
  }
  return y >= offset(last) ? last : null
}
