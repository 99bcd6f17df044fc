// Which page buttons a list's pager shows: never more than five places, so the pager and its
// step buttons fit a phone's width with full-size targets.

/** A page number, or a gap standing for the pages between its neighbours. */
export type PagerPlace = number | 'gap'

const ALL_SHOWN = 5

/**
 * The first and last pages and the one on show; near either end the two beside it too. A gap
 * that would hide a single page shows that page instead.
 */
export function pagerPlaces(page: number, count: number): PagerPlace[] {
  if (count <= ALL_SHOWN) return Array.from({ length: count }, (_, index) => index + 1)
  const current = Math.min(Math.max(page, 1), count)
  const shown = new Set([1, current, count])
  if (current <= 2) [2, 3].forEach((near) => shown.add(near))
  if (current >= count - 1) [count - 1, count - 2].forEach((near) => shown.add(near))
  const pages = [...shown].sort((a, b) => a - b)
  const places: PagerPlace[] = []
  pages.forEach((shownPage, index) => {
    const before = pages[index - 1]
    if (before !== undefined && shownPage - before === 2) places.push(before + 1)
    else if (before !== undefined && shownPage - before > 2) places.push('gap')
    places.push(shownPage)
  })
  return places
}
