import { isManualPlace, placeOf, PRAYERS } from '@/components/prayer-times/prayers'
import type { Setting } from '@/service/setting-record'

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
