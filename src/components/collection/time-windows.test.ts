/*
 * Pins how records are sorted into the screens' groups by state, window and weight, and how a
 * window travels between a stored record and the dialog's fields. The window grouping cases pass
 * one fixed moment as now, so their results do not depend on when they run; the proposal cases
 * bring their own instant and zone.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyWindow,
  groupByState,
  groupByWindow,
  proposedWindow,
  windowFields,
  windowTexts,
} from './time-windows'

// Tuesday 5 March 2024, 18:30:20 on the phone's clock.
const NOW = new Date(2024, 2, 5, 18, 30, 20)

interface Row {
  id: number
  enabled?: unknown
  weight?: unknown
  start?: unknown
  stop?: unknown
  end?: unknown
}

const ids = (rows: readonly Row[]) => rows.map((row) => row.id)

describe('grouping by time window', () => {
  // Both bounds are inclusive: now is 18:30:20, so a stop at that very second still counts. The
  // case starting at 00:00Z holds in whatever zone the tests run, since 18:30:20 on 5 March is
  // 04:30:20Z even fourteen hours ahead of Greenwich.
  it.each([
    ['window around now', '2024-03-01 08:00:00', '2024-03-06 08:00:00', 'active'],
    ['starting this minute', '2024-03-05 18:30:00', '2024-03-09 08:00:00', 'active'],
    ['stopping at this very second', '2024-03-01 08:00:00', '2024-03-05 18:30:20', 'active'],
    ['stopped a minute ago', '2024-03-01 08:00:00', '2024-03-05 18:29:00', 'exclude'],
    ['starting tomorrow', '2024-03-06 08:00:00', '2024-03-09 08:00:00', 'exclude'],
    ['ISO 8601 without offset, local', '2024-03-05T18:00:00', '2024-03-05T19:00:00', 'active'],
    ['ISO 8601 with offset', '2024-03-05T00:00:00Z', '2099-01-01T00:00:00.000Z', 'active'],
    ['unreadable end', '2024-03-01 08:00:00', 'soon', 'exclude'],
  ])('an enabled record %s is under %s', (_case, start, stop, group) => {
    const groups = groupByWindow([{ id: 1, enabled: true, weight: 1, start, stop }], NOW)
    expect(ids(groups[group as keyof typeof groups])).toEqual([1])
  })

  it('reads a video window, which ends at `end`', () => {
    const video = { id: 1, enabled: true, weight: 1, start: '2024-03-01 08:00:00' }
    // The later `stop` is a decoy: with 'end' as the closing member it is ignored, and the window
    // closed on 4 March. Read by `stop`, this row would count as active.
    const ended = { ...video, id: 2, end: '2024-03-04 08:00:00', stop: '2024-03-09 08:00:00' }
    const running = { ...video, id: 3, end: '2024-03-06 08:00:00' }
    const groups = groupByWindow([ended, running], NOW, 'end')
    expect([ids(groups.active), ids(groups.exclude)]).toEqual([[3], [2]])
    expect(windowFields(running, 'end')).toMatchObject({ stopDay: '2024-03-06', stopHour: '08:00' })
  })

  it('puts disabled records under archive whatever their window', () => {
    const groups = groupByWindow(
      [
        {
          id: 1,
          enabled: false,
          weight: 1,
          start: '2024-03-01 08:00:00',
          stop: '2024-03-09 08:00:00',
        },
        {
          id: 2,
          enabled: false,
          weight: 2,
          start: '2030-01-01 08:00:00',
          stop: '2030-01-09 08:00:00',
        },
      ],
      NOW,
    )
    expect([ids(groups.active), ids(groups.archive), ids(groups.exclude)]).toEqual([[], [1, 2], []])
  })

  it.each([['true'], [1], [null], [undefined], ['false'], [0]])(
    'leaves a record whose enabled is %j out of every group',
    (enabled) => {
      // The window contains now, so nothing but `enabled` can keep the row out: the groups compare
      // strictly with true and false, and 1 or 'true' equals neither.
      const row = {
        id: 1,
        enabled,
        weight: 1,
        start: '2024-03-01 08:00:00',
        stop: '2024-03-09 08:00:00',
      }
      const groups = groupByWindow([row], NOW)
      expect([...groups.active, ...groups.archive, ...groups.exclude]).toEqual([])
    },
  )
})

describe('ordering by sequence number', () => {
  it('sorts numerically and keeps the service order of equal weights', () => {
    const rows = [
      { id: 1, enabled: true, weight: 10 },
      { id: 2, enabled: true, weight: 2 },
      { id: 3, enabled: true, weight: '2' },
      { id: 4, enabled: true, weight: 9 },
    ]
    // Rows 2 and 3 tie, since the text '2' is read as the number 2, and stay as they came;
    // compared as text, 10 would come before 2.
    expect(ids(groupByState(rows).active)).toEqual([2, 3, 4, 1])
  })

  it('puts records without a readable weight last, in the service order', () => {
    const rows = [
      { id: 1, enabled: false, weight: 'x' },
      { id: 2, enabled: false, weight: 3 },
      { id: 3, enabled: false },
      { id: 4, enabled: false, weight: 1 },
    ]
    // Rows 1 and 3 both weigh infinity, for the 'x' and for the absent weight. Equality has to be
    // tested before subtracting, because infinity minus infinity is NaN and gives the sort no
    // order.
    expect(ids(groupByState(rows).archive)).toEqual([4, 2, 1, 3])
  })
})

describe('the dialog window fields', () => {
  it.each([
    [
      'across a month end',
      '2024-02-26T00:05:59Z',
      'Asia/Jakarta',
      '2024-02-26',
      '07:05',
      '2024-03-04',
    ],
    [
      'across a year end',
      '2026-12-31T20:00:00Z',
      'Asia/Jakarta',
      '2027-01-01',
      '03:00',
      '2027-01-08',
    ],
    [
      'behind Greenwich',
      '2027-01-01T03:00:00Z',
      'America/New_York',
      '2026-12-31',
      '22:00',
      '2027-01-07',
    ],
    [
      'over a change to summer time',
      '2024-03-08T12:00:00Z',
      'Europe/Berlin',
      '2024-03-08',
      '13:00',
      '2024-03-15',
    ],
    [
      'a quarter-hour zone',
      '2024-03-08T12:00:00Z',
      'Asia/Kathmandu',
      '2024-03-08',
      '17:45',
      '2024-03-15',
    ],
  ])(
    'proposes now to the same time seven days later, %s (%s in %s)',
    (_case, now, zone, startDay, hour, stopDay) => {
      // Both hours come from one reading of the clock, cut to minutes: 00:05:59Z is 07:05:59 in
      // Jakarta and gives 07:05. The seven days count from the zone's own day, so 03:00Z on 1
      // January starts on 31 December in New York.
      expect(proposedWindow(new Date(now), zone)).toEqual({
        startDay,
        startHour: hour,
        stopDay,
        stopHour: hour,
      })
    },
  )

  it.each([
    ['the form the remote sends', '2024-03-01 18:30:00'],
    ['ISO 8601 local', '2024-03-01T18:30:00.000'],
  ])('splits a stored window in %s and joins it back with ":00"', (_form, start) => {
    const fields = windowFields({ start, stop: '2024-03-08 18:30:00' })
    expect(fields).toEqual({
      startDay: '2024-03-01',
      startHour: '18:30',
      stopDay: '2024-03-08',
      stopHour: '18:30',
    })
    // The stored form is not remembered: a window read with a T and milliseconds goes back with a
    // space and no fraction.
    expect(windowTexts(fields)).toEqual({
      start: '2024-03-01 18:30:00',
      stop: '2024-03-08 18:30:00',
    })
  })

  it('leaves unreadable ends empty', () => {
    expect(windowFields({ start: null, stop: '31/12/2024' })).toEqual({
      startDay: '',
      startHour: '',
      stopDay: '',
      stopHour: '',
    })
  })
})

describe('empty window', () => {
  it('is a fresh object each time, so a dialog that fills one leaves the next empty', () => {
    const first = emptyWindow()
    // A shared constant would carry this day into the next call's result.
    first.startDay = '2024-03-05'
    expect(emptyWindow()).toEqual({ startDay: '', startHour: '', stopDay: '', stopHour: '' })
  })
})
