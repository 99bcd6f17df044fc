import type { Setting } from '@/service/setting-record'

/** The seven prayer-time corrections, in the order the screen shows them. */
export const PRAYER_CORRECTIONS = [
  { label: 'Imsak', member: 'imsyak_correction' },
  { label: 'Shubuh', member: 'shubuh_correction' },
  { label: 'Syuruq', member: 'syuruq_correction' },
  { label: 'Dzuhur', member: 'dzuhur_correction' },
  { label: 'Ashar', member: 'ashar_correction' },
  { label: 'Maghrib', member: 'maghrib_correction' },
  { label: 'Isya', member: 'isya_correction' },
] as const

// The service writes coordinates as text ("0", "0.0"), though a number may come too.
function isZero(coordinate: unknown): boolean {
  if (typeof coordinate === 'number') return coordinate === 0
  return typeof coordinate === 'string' && coordinate.trim() !== '' && Number(coordinate) === 0
}

/** A city at latitude and longitude zero marks a manual prayer schedule. */
export function manualScheduleInUse(record: Setting): boolean {
  const city = record.City
  if (typeof city !== 'object' || city === null) return false
  return isZero(city.latitude) && isZero(city.longitude)
}
