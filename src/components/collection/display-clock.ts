import { useAppState } from '@/core/store'
import { displayZone, wallClock } from '@/components/time/zone-time'
import { proposedWindow, type WindowFields } from './time-windows'

/**
 * The display's clock, which the service reads dates and windows on: its record's zone, not the
 * phone's, which may be another (or on the other side of midnight). New records propose it, and
 * the lists sort records into now, past and to come by it.
 */
export function useDisplayClock() {
  const state = useAppState()
  const zone = () => displayZone(state.setting.timezone)
  return {
    /**
     * The display's date and time as a Date in the phone's own zone, the one in which the
     * lists read the windows the service stores without a zone.
     */
    now(): Date {
      const clock = wallClock(new Date(), zone())
      if (!clock) return new Date()
      const [year = 0, month = 1, day = 1] = clock.date.split('-').map(Number)
      const [hour = 0, minute = 0, second = 0] = clock.time.split(':').map(Number)
      return new Date(year, month - 1, day, hour, minute, second)
    },
    /** A new record's window: from now to the same time seven days later. */
    window: (): WindowFields => proposedWindow(new Date(), zone()),
    /** Today, "YYYY-MM-DD". */
    day: (): string => wallClock(new Date(), zone())?.date ?? '',
  }
}
