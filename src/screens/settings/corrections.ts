import {
  isManualPlace,
  placeOf,
  PRAYERS,
  type Corrections,
} from '@/components/prayer-times/prayers'
import { wholeNumber, type Setting } from './setting-record'

/** The seven prayer-time corrections, in the order the screen shows them. */
export const PRAYER_CORRECTIONS = PRAYERS.map(({ key, label, correction }) => ({
  key,
  label,
  member: correction,
}))

/** A city at latitude and longitude zero marks a manual prayer schedule. */
export function manualScheduleInUse(record: Setting): boolean {
  return isManualPlace(placeOf(record.City))
}

/** The minutes each prayer is moved by; a member that is no whole number moves nothing. */
export function correctionsOf(record: Setting): Corrections {
  return Object.fromEntries(
    PRAYERS.map(({ key, correction }) => [key, wholeNumber(record[correction]) ?? 0]),
  )
}
