// The emulator's own computations, for tests that check the phone against what a display does.
export { computePrayerTimes as displayPrayerTimes } from '../../emulator/src/prayer-times/compute'
export { buildScheduleRows } from '../../emulator/src/manual-schedule/columns'
export { prayerDayFor as displayPrayerDay } from '../../emulator/src/prayer-times/for-record'
