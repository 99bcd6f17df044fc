import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppState } from '@/core/store'
import { phone } from '@/components/time/zone-time'
import { useDisplayClock } from './display-clock'

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the display’s clock', () => {
  it.each([
    // Friday 1 January on the display while the phone still has 31 December, and back.
    ['UTC', 'Asia/Jakarta', '2026-12-31T20:00:00Z', '2027-01-01', '03:00'],
    ['Asia/Jakarta', 'UTC', '2027-01-01T03:00:00Z', '2027-01-01', '03:00'],
    ['America/Los_Angeles', 'Asia/Jakarta', '2027-01-01T04:00:00Z', '2027-01-01', '11:00'],
    // Across the date line: the same hour a day apart.
    ['Pacific/Pago_Pago', 'Pacific/Kiritimati', '2027-01-01T09:30:00Z', '2027-01-01', '23:30'],
    ['Pacific/Kiritimati', 'Pacific/Pago_Pago', '2027-01-01T11:00:00Z', '2027-01-01', '00:00'],
    // A record without a zone the phone knows: the phone's own clock.
    ['Asia/Makassar', undefined, '2026-12-31T20:00:00Z', '2027-01-01', '04:00'],
    ['Asia/Makassar', 'Mars/Olympus', '2026-12-31T20:00:00Z', '2027-01-01', '04:00'],
  ])(
    'are the display’s: a phone in %s, a display in %s, at %s',
    (phoneZone, displayZone, now, day, hour) => {
      vi.spyOn(phone, 'zone').mockReturnValue(phoneZone)
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(now))
      useAppState().setSetting({ id: 4, timezone: displayZone })

      const clock = useDisplayClock()
      expect(clock.day()).toBe(day)
      expect(clock.window()).toMatchObject({ startDay: day, startHour: hour, stopHour: hour })
    },
  )
})
