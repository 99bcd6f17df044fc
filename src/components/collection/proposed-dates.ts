import { useAppState } from '@/core/store'
import { displayZone, wallClock } from '@/components/time/zone-time'
import { proposedWindow, type WindowFields } from './time-windows'

/**
 * What a new record proposes: the display's day and time, not the phone's, since the service
 * reads dates and windows on the display's clock (and the phone may be in another zone, or on
 * the other side of midnight).
 */
export function useProposedDates() {
  const state = useAppState()
  const zone = () => displayZone(state.setting.timezone)
  return {
    /** From now to the same time seven days later. */
    window: (): WindowFields => proposedWindow(new Date(), zone()),
    /** Today, "YYYY-MM-DD". */
    day: (): string => wallClock(new Date(), zone())?.date ?? '',
  }
}
