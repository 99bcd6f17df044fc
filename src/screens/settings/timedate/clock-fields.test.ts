/*
 * Pins how clock texts turn into instants, screen fields and the text that is sent. Expected
 * values are written out by hand instead of computed, so an error in the zone arithmetic cannot
 * cancel itself out. The cases run from reading an answer, through the fields shown on opening, to
 * the text posted, and one group chains the last two to prove the round trip.
 */
import { describe, expect, it } from 'vitest'
import { deviceInstant, openingFields, setClockText, syncClock } from './clock-fields'

describe('the device time of GET /datetime', () => {
  // The +08:00 rows name the same instant with and without a colon in the offset. The last row
  // shows that surrounding blanks and the fraction are dropped: .250 comes back as .000.
  it.each([
    [{ datetime: '2024-03-05T02:15:30.000Z' }, '2024-03-05T02:15:30.000Z'],
    ['2024-03-05T02:15:30Z', '2024-03-05T02:15:30.000Z'],
    [{ datetime: '2024-03-05T10:15:30+08:00' }, '2024-03-05T02:15:30.000Z'],
    ['2024-03-05 10:15:30+0800', '2024-03-05T02:15:30.000Z'],
    // Without an offset the text is the phone's local time, here UTC+08:00.
    [{ datetime: '2024-03-05T10:15:30' }, '2024-03-05T02:15:30.000Z'],
    ['2024-03-05 10:15', '2024-03-05T02:15:00.000Z'],
    [' 2024-03-05T10:15:30.250 ', '2024-03-05T02:15:30.000Z'],
  ])('%j is %s', (answer, instant) => {
    expect(deviceInstant(answer, 'Asia/Singapore')?.toISOString()).toBe(instant)
  })

  // A date alone matches neither pattern, because both need hours and minutes. The last row passes
  // an array, which has no `datetime` key and is itself not a string.
  it.each([[null], [{}], [{ datetime: 5 }], ['yesterday'], ['2024-03-05'], [['2024-03-05']]])(
    '%j is no time',
    (answer) => {
      expect(deviceInstant(answer, 'Asia/Singapore')).toBeNull()
    },
  )
})

describe('the fields when the screen opens', () => {
  const instant = new Date('2024-03-05T23:30:45Z')

  it.each([
    ['Asia/Jakarta', { date: '2024-03-06', time: '06:30' }],
    ['Asia/Kolkata', { date: '2024-03-06', time: '05:00' }],
    ['America/New_York', { date: '2024-03-05', time: '18:30' }],
  ])('are the device time in the record’s zone %s, to the minute', (zone, fields) => {
    expect(openingFields(instant, zone, 'Europe/London')).toEqual({ ...fields, zone })
  })

  // A missing, empty or unknown zone must not yield null fields: the phone's zone replaces it and
  // is also stored in `zone`, so a later "Set" reads the fields correctly.
  it.each([[undefined], [''], ['Mars/Olympus']])(
    'are in the phone’s zone for a record zone %j',
    (zone) => {
      expect(openingFields(instant, zone, 'Europe/London')).toEqual({
        date: '2024-03-05',
        time: '23:30',
        zone: 'Europe/London',
      })
    },
  )
})

describe('what the clock buttons send', () => {
  it.each([
    // A sync: the phone's instant, sent as Jakarta wall-clock time.
    ['Asia/Singapore', '2024-03-05T02:15:30Z', '2024-03-05', '10:15:30', '2024-03-05 09:15:30'],
    ['Asia/Jakarta', '2024-03-05T03:15:30Z', '2024-03-05', '10:15:30', '2024-03-05 10:15:30'],
    ['UTC', '2024-03-05T23:30:00Z', '2024-03-05', '23:30:00', '2024-03-06 06:30:00'],
    ['America/New_York', '2024-07-15T16:00:00Z', '2024-07-15', '12:00:00', '2024-07-15 23:00:00'],
  ])('sync on a phone in %s at %s', (zone, now, date, time, sent) => {
    expect(syncClock(new Date(now), zone)).toEqual({
      fields: { date, time, zone },
      text: sent,
    })
  })

  // Jakarta is two hours behind Tokyo, so 01:00 on 1 March becomes 23:00 on 29 February, leap day
  // included. Fields without seconds are sent with 00.
  it.each([
    ['Asia/Singapore', '2024-03-05', '10:15', '2024-03-05 09:15:00'],
    ['Asia/Singapore', '2024-03-05', '10:15:30', '2024-03-05 09:15:30'],
    ['Asia/Jakarta', '2024-03-05', '10:15', '2024-03-05 10:15:00'],
    ['UTC', '2024-03-05', '23:30', '2024-03-06 06:30:00'],
    ['Asia/Tokyo', '2024-03-01', '01:00', '2024-02-29 23:00:00'],
  ])('"Set" with fields filled in %s, %s %s', (zone, date, time, sent) => {
    expect(setClockText({ date, time, zone })).toBe(sent)
  })

  // The fields shown when the screen opens, sent back unchanged, leave the display's clock as
  // it was, whatever zone the phone is in: across the date line too.
  it.each([
    ['UTC', 'Asia/Jakarta', '2027-01-01T00:30:00Z', '2027-01-01 07:30:00'],
    ['Pacific/Kiritimati', 'Pacific/Pago_Pago', '2027-01-01T10:00:00Z', '2027-01-01 17:00:00'],
    ['Pacific/Pago_Pago', 'Pacific/Kiritimati', '2026-12-31T23:00:00Z', '2027-01-01 06:00:00'],
    ['Asia/Jakarta', 'America/New_York', '2027-01-01T03:00:00Z', '2027-01-01 10:00:00'],
    ['Asia/Kolkata', 'Asia/Kathmandu', '2027-06-30T18:20:00Z', '2027-07-01 01:20:00'],
  ])(
    'a phone in %s and a display in %s at %s: opened and "Set" sends %s',
    (phoneZone, recordZone, instant, sent) => {
      // Opening cuts the seconds off, so only instants on a whole minute, as in these rows, can
      // come back unchanged.
      const fields = openingFields(new Date(instant), recordZone, phoneZone)!
      // Reading the fields in the phone's zone instead would shift the result: Kiritimati and Pago
      // Pago lie 25 hours apart.
      expect(fields.zone).toBe(recordZone)
      expect(setClockText(fields)).toBe(sent)
    },
  )

  it('"Set" has nothing to send while a field is empty', () => {
    expect(setClockText({ date: '', time: '10:15', zone: 'UTC' })).toBeNull()
    expect(setClockText({ date: '2024-03-05', time: '', zone: 'UTC' })).toBeNull()
  })
})
