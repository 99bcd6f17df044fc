import type { MessageKey } from '@/core/i18n'
import type { Setting } from '@/service/setting-record'

export type FlagGroup = 'sholat' | 'jumat' | 'tarawih'

/** The show flag of each group: one for the five daily prayers, one each for Friday and Tarawih. */
export const GROUP_FLAGS: Record<FlagGroup, string> = {
  sholat: 'show_sholat_time',
  jumat: 'show_jumat_time',
  tarawih: 'show_tarawih_time',
}

export interface QuietKind {
  kind: string
  /** Catalogue key of the tile's caption. */
  caption: MessageKey
  /** The member holding the picture's file name. */
  image: string
  /** The service's built-in picture. */
  defaultFile: string
  /** Null for the iqomah count-down, whose picture is always shown. */
  group: FlagGroup | null
}

const kind = (name: string, caption: MessageKey, group: FlagGroup | null): QuietKind => ({
  kind: name,
  caption,
  image: `${name === 'iqomah' ? 'toiqomah' : name}_bg`,
  defaultFile: `${name === 'iqomah' ? 'toiqomah' : name}_bg.jpg`,
  group,
})

export const QUIET_KINDS: readonly QuietKind[] = [
  kind('shubuh', 'fajr_prayer', 'sholat'),
  kind('dzuhur', 'zuhr_prayer', 'sholat'),
  kind('ashar', 'asr_prayer', 'sholat'),
  kind('maghrib', 'maghrib_prayer', 'sholat'),
  kind('isya', 'isha_prayer', 'sholat'),
  kind('jumat', 'friday_prayer', 'jumat'),
  kind('tarawih', 'tarawih_prayer', 'tarawih'),
  kind('iqomah', 'iqomah_countdown', null),
]

/** The quiet-time durations in minutes, in the order of their fields. */
export const DURATIONS = [
  { member: 'shubuh_duration', label: 'Shubuh' },
  { member: 'dzuhur_duration', label: 'Dzuhur' },
  { member: 'jumat_duration', label: 'Jumat' },
  { member: 'ashar_duration', label: 'Ashar' },
  { member: 'maghrib_duration', label: 'Maghrib' },
  { member: 'isya_duration', label: 'Isya' },
  { member: 'tarawih_duration', label: 'tarawih' },
] as const

/** A kind's picture is shown only while its group's flag is exactly true. */
export const isShown = (setting: Setting, quiet: QuietKind) =>
  quiet.group === null || setting[GROUP_FLAGS[quiet.group]] === true

export const differsFromDefault = (setting: Setting, quiet: QuietKind) =>
  setting[quiet.image] !== quiet.defaultFile
