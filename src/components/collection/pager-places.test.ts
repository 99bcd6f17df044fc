/*
 * Checks the places chosen for given pages and counts, the limit of five, and pages out of range.
 */
import { describe, expect, it } from 'vitest'
import { pagerPlaces } from './pager-places'

describe('pagerPlaces', () => {
  // On page 4 of 6, the pages 1, 4 and 6 are picked: two pages lie between 1 and 4, so a gap
  // stands there, but 5 alone is missing before 6 and is shown itself.
  it.each([
    [1, 1, [1]],
    [2, 5, [1, 2, 3, 4, 5]],
    [1, 100, [1, 2, 3, 'gap', 100]],
    [2, 100, [1, 2, 3, 'gap', 100]],
    [3, 100, [1, 2, 3, 'gap', 100]],
    [4, 100, [1, 'gap', 4, 'gap', 100]],
    [50, 100, [1, 'gap', 50, 'gap', 100]],
    [98, 100, [1, 'gap', 98, 99, 100]],
    [100, 100, [1, 'gap', 98, 99, 100]],
    [4, 6, [1, 'gap', 4, 5, 6]],
    [3, 6, [1, 2, 3, 'gap', 6]],
    [4, 7, [1, 'gap', 4, 'gap', 7]],
  ])('on page %i of %i shows %j', (page, count, places) => {
    expect(pagerPlaces(page, count)).toEqual(places)
  })

  it('never shows more than five places', () => {
    for (let count = 1; count <= 12; count += 1)
      for (let page = 1; page <= count; page += 1)
        expect(pagerPlaces(page, count).length).toBeLessThanOrEqual(5)
  })

  it('keeps a page out of range to the nearest end', () => {
    expect(pagerPlaces(0, 20)).toEqual([1, 2, 3, 'gap', 20])
    // Page 25 is taken as 20, which brings in 18 and 19 as its neighbours.
    expect(pagerPlaces(25, 20)).toEqual([1, 'gap', 18, 19, 20])
  })
})
