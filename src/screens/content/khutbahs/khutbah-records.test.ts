/*
 * Checks the pure list rules without mounting a screen: how khutbahs are split and ordered by day,
 * and which texts a search reads. The current time is passed in as an argument, so no clock has to
 * be faked.
 */
import { describe, expect, it } from 'vitest'
import { keepMatching } from '@/components/collection/searched-rows'
import { khotbahSearchTexts, splitByDay, type Khotbah } from './khutbah-records'

const khotbah = (id: number, date: string, khotib: Khotbah['Khotib'] = null): Khotbah => ({
  id,
  date,
  KhotibId: 1,
  MuadzinId: null,
  ticker: true,
  jumbotron: true,
  Khotib: khotib,
})

describe('splitting khutbahs by calendar day', () => {
  // Both ends of the day matter because the plain date reads as midnight: compared with 23:59
  // itself instead of the start of the day, khutbah 2 would count as past.
  it.each([
    ['the first minute of the day', new Date(2024, 2, 8, 0, 0)],
    ['the last minute of the day', new Date(2024, 2, 8, 23, 59)],
  ])('keeps a khutbah of today among the coming ones at %s', (_moment, now) => {
    const { future, past } = splitByDay(
      [khotbah(1, '2024-03-07'), khotbah(2, '2024-03-08'), khotbah(3, '2024-03-09')],
      now,
    )
    expect(future.map(({ id }) => id)).toEqual([2, 3])
    expect(past.map(({ id }) => id)).toEqual([1])
  })

  it('reads date-times by their day and lists unreadable dates last among the past', () => {
    const { future, past } = splitByDay(
      [
        khotbah(1, 'soon'),
        khotbah(2, '2024-02-23T09:00:00'),
        khotbah(3, '2024-03-01 00:00:00'),
        khotbah(4, '2024-03-15T00:00:00'),
      ],
      new Date(2024, 2, 8, 12, 0),
    )
    expect(future.map(({ id }) => id)).toEqual([4])
    // Past days run backwards, 1 March before 23 February; the unreadable "soon" ranks below any
    // real day.
    expect(past.map(({ id }) => id)).toEqual([3, 2, 1])
  })
})

describe('searching the khutbahs', () => {
  it('looks through the khotib only, and passes a khutbah without one', () => {
    const rows = [
      khotbah(1, '2024-03-08', { name: 'Ahmad', city: 'Bandung' }),
      khotbah(2, '2024-03-15'),
    ]
    expect(keepMatching(rows, 'AHM', khotbahSearchTexts).map(({ id }) => id)).toEqual([1])
    // A null search keeps every row, including the one whose khotib is null.
    expect(keepMatching(rows, null, khotbahSearchTexts)).toEqual(rows)
  })
})
