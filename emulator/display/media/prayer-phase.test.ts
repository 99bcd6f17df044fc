/*
 * Checks phaseAt and secondsUntil, two pure functions, against one fixed day of prayer times and
 * one set of media settings. The first half asks which phase holds at a given wall-clock time,
 * with most times placed on or one second beside a boundary. The second half asks how many seconds
 * a simulated jump must cover. The last group swaps in a day that runs past midnight. The expected
 * values rest on the minutes in the shared fixtures, so changing a fixture moves many of them.
 */
import { describe, expect, it } from 'vitest'
import { phaseAt, secondsUntil } from './prayer-phase.js'

const day = {
  times: {
    imsyak: '04:03',
    shubuh: '04:13',
    syuruq: '05:38',
    dzuhur: '11:54',
    ashar: '15:20',
    maghrib: '18:08',
    isya: '19:24',
  },
}
const prayer = (
  key: string,
  iqomahMinutes: number,
  quietMinutes: number,
  picture: string | null,
) => ({
  key,
  iqomahMinutes,
  quietMinutes,
  picture,
})
/**
 * Each entry serves a case: null and 0 as murottalId both turn a recitation off, a stop of 5 ends
 * the window before the prayer, and a null picture means a black screen.
 */
const media = {
  recitations: [
    { slot: 'shubuh', murottalId: null, start: 20, stop: 0 },
    { slot: 'dzuhur', murottalId: 2, start: 15, stop: 5 },
    { slot: 'jumat', murottalId: 3, start: 30, stop: 0 },
    { slot: 'ashar', murottalId: 0, start: 0, stop: 0 },
    { slot: 'maghrib', murottalId: 1, start: 10, stop: 0 },
    { slot: 'isya', murottalId: 4, start: 60, stop: 0 },
  ],
  prayers: [
    prayer('shubuh', 10, 15, '/p/shubuh.jpg'),
    prayer('dzuhur', 7, 15, '/p/dzuhur.jpg'),
    prayer('jumat', 0, 45, '/p/jumat.jpg'),
    prayer('ashar', 7, 15, null),
    prayer('maghrib', 5, 12, '/p/maghrib.jpg'),
    prayer('isya', 7, 15, '/p/isya.jpg'),
  ],
  iqomahPicture: '/p/toiqomah.jpg',
}
// 2026-01-07 is a Wednesday, 2026-01-09 a Friday.
const WEDNESDAY = '2026-01-07'
/**
 * A date here, unlike the weekday number of the same name in the tested module.
 */
const FRIDAY = '2026-01-09'
const at = (time: string, date = WEDNESDAY) => ({ date, time })
/**
 * Reads fixed positions of "HH:mm", so hours need two digits: '18:08' gives 65280.
 */
const seconds = (hhmm: string) => Number(hhmm.slice(0, 2)) * 3600 + Number(hhmm.slice(3, 5)) * 60

describe('the moment around a prayer', () => {
  // Windows include their first second and exclude their last bound. Maghrib at 18:08 gives a
  // recitation from 17:58, a count-down until 18:13 (5 minutes) and quiet until 18:25 (12 more).
  it.each([
    [
      'the start of a recitation window',
      '17:58:00',
      {
        kind: 'recitation',
        slot: 'maghrib',
        murottalId: 1,
        from: seconds('17:58'),
        until: seconds('18:08'),
      },
    ],
    [
      'its last second',
      '18:07:59',
      {
        kind: 'recitation',
        slot: 'maghrib',
        murottalId: 1,
        from: seconds('17:58'),
        until: seconds('18:08'),
      },
    ],
    [
      'the adhan: the count-down to iqomah',
      '18:08:00',
      { kind: 'iqomah', prayer: 'maghrib', until: seconds('18:13'), picture: '/p/toiqomah.jpg' },
    ],
    [
      'iqomah: the quiet time',
      '18:13:00',
      { kind: 'quiet', prayer: 'maghrib', until: seconds('18:25'), picture: '/p/maghrib.jpg' },
    ],
    [
      'a quiet time shown black',
      '15:30:00',
      { kind: 'quiet', prayer: 'ashar', until: seconds('15:42'), picture: null },
    ],
    [
      'a window that stops before the prayer',
      '11:40:00',
      {
        kind: 'recitation',
        slot: 'dzuhur',
        murottalId: 2,
        from: seconds('11:39'),
        until: seconds('11:49'),
      },
    ],
  ])('is %s', (_case, time, phase) => {
    expect(phaseAt(media, day, at(time))).toEqual(phase)
  })

  // 04:38:00 is Fajr's 04:13 plus 10 and 15 minutes, the excluded end of its quiet time. 04:05
  // lies inside Fajr's 20-minute window, which is skipped for want of a file.
  it.each([
    ['before a recitation window', '17:57:59'],
    ['after the quiet time', '04:38:00'],
    ['after a window that stops before the prayer', '11:49:00'],
    ['before a prayer without a chosen file', '04:05:00'],
    ['before a prayer whose recitation is off', '15:15:00'],
  ])('is nothing %s', (_case, time) => {
    expect(phaseAt(media, day, at(time))).toBeNull()
  })

  it('puts the quiet time of the prayer before a recitation window it overlaps', () => {
    // Isha's recitation starts an hour before, within Maghrib's quiet time.
    expect(phaseAt(media, day, at('18:20:00'))).toMatchObject({ kind: 'quiet', prayer: 'maghrib' })
    // Isha's window opens at 18:24 and Maghrib's quiet time ends at 18:25. Quiet times are looked
    // up first, so the recitation shows only from 18:25.
    expect(phaseAt(media, day, at('18:25:00'))).toMatchObject({ kind: 'recitation', slot: 'isya' })
  })

  it("plays Friday's recitation and quiet time in Zuhr's place on Fridays, without a count-down", () => {
    expect(phaseAt(media, day, at('11:30:00', FRIDAY))).toMatchObject({
      kind: 'recitation',
      slot: 'jumat',
      murottalId: 3,
    })
    // With zero iqomah minutes the count-down range is empty, so quiet starts at the prayer time
    // itself and lasts 45 minutes.
    expect(phaseAt(media, day, at('11:54:00', FRIDAY))).toEqual({
      kind: 'quiet',
      prayer: 'jumat',
      until: seconds('12:39'),
      picture: '/p/jumat.jpg',
    })
    expect(phaseAt(media, day, at('11:54:00'))).toMatchObject({ kind: 'iqomah', prayer: 'dzuhur' })
  })

  it('is nothing on a day without times', () => {
    expect(phaseAt(media, { times: null }, at('18:00:00'))).toBeNull()
    expect(phaseAt({}, null, at('18:00:00'))).toBeNull()
  })
})

describe('the simulated clock', () => {
  it.each([
    [
      '5 minutes before Maghrib',
      'maghrib',
      'before',
      '12:00:00',
      seconds('18:03') - seconds('12:00'),
    ],
    ['iqomah of Maghrib', 'maghrib', 'iqomah', '12:00:00', seconds('18:08') - seconds('12:00')],
    [
      'the quiet time of Maghrib',
      'maghrib',
      'quiet',
      '12:00:00',
      seconds('18:13') - seconds('12:00'),
    ],
    [
      "tomorrow's Fajr once today's has passed",
      'shubuh',
      'before',
      '12:00:00',
      seconds('04:08') + 86_400 - seconds('12:00'),
    ],
  ] as const)('jumps to %s', (_case, key, moment, time, ahead) => {
    expect(secondsUntil(media, day, at(time), key, moment)).toBe(ahead)
  })

  // From Wednesday, (5 - 3 + 7) % 7 gives 2 days, and 11:54 lies 360 seconds before noon: 172440
  // in all. On Friday itself the day count is 0.
  it("jumps to Friday's quiet time on the coming Friday", () => {
    expect(secondsUntil(media, day, at('12:00:00'), 'jumat', 'quiet')).toBe(
      2 * 86_400 + seconds('11:54') - seconds('12:00'),
    )
    expect(secondsUntil(media, day, at('11:00:00', FRIDAY), 'jumat', 'before')).toBe(
      seconds('11:49') - seconds('11:00'),
    )
  })

  // Null, not 0, is what makes the clock control report that the prayer has no time today.
  it('does not jump on a day without times', () => {
    expect(secondsUntil(media, { times: null }, at('12:00:00'), 'maghrib', 'before')).toBeNull()
  })
})

describe('a day whose Maghrib and Isha fall after midnight', () => {
  // Tromsø in May; the day of the 20th runs on past midnight until its Isha.
  const late = {
    date: '2027-05-20',
    times: { ...day.times, dzuhur: '12:42', ashar: '17:32', maghrib: '00:05', isya: '00:21' },
  }

  // Maghrib counts as 86700 seconds, so its window opens at 23:55. Isha's hour-long window is open
  // at 23:58 too; Maghrib wins because it comes first in the prayer order.
  it.each([
    [
      'the recitation before Maghrib, across midnight',
      at('23:58:00', '2027-05-20'),
      { kind: 'recitation', slot: 'maghrib', murottalId: 1 },
    ],
    [
      'the count-down to iqomah after it',
      at('00:07:00', '2027-05-21'),
      { kind: 'iqomah', prayer: 'maghrib' },
    ],
  ] as const)('has %s', (_case, now, phase) => {
    expect(phaseAt(media, late, now)).toMatchObject(phase)
  })

  // 86700 less 82800 for 23:00 is 3900 seconds; the target is still ahead, so no further day is
  // added.
  it('jumps to a Maghrib after midnight the same night', () => {
    expect(secondsUntil(media, late, at('23:00:00', '2027-05-20'), 'maghrib', 'iqomah')).toBe(
      65 * 60,
    )
  })
})
