/** The pictures a display shows during each prayer and with the count-down to iqomah. */
export interface PrayerImageKind {
  kind: string
  /** The settings member that names the picture. */
  field: string
  /** The built-in picture every display has. */
  defaultFile: string
  /** The member that turns the picture on; without one it is always shown. */
  flag: 'show_sholat_time' | 'show_jumat_time' | 'show_tarawih_time' | null
  /** What the built-in picture reads. */
  title: string
}

const KINDS: readonly Omit<PrayerImageKind, 'field' | 'defaultFile'>[] = [
  { kind: 'shubuh', title: 'Sholat Shubuh', flag: 'show_sholat_time' },
  { kind: 'dzuhur', title: 'Sholat Dzuhur', flag: 'show_sholat_time' },
  { kind: 'ashar', title: 'Sholat Ashar', flag: 'show_sholat_time' },
  { kind: 'maghrib', title: 'Sholat Maghrib', flag: 'show_sholat_time' },
  { kind: 'isya', title: 'Sholat Isya', flag: 'show_sholat_time' },
  { kind: 'jumat', title: 'Sholat Jumat', flag: 'show_jumat_time' },
  { kind: 'tarawih', title: 'Sholat Tarawih', flag: 'show_tarawih_time' },
  { kind: 'toiqomah', title: 'Menuju Iqomah', flag: null },
]

export const PRAYER_IMAGE_KINDS: readonly PrayerImageKind[] = KINDS.map((entry) => ({
  ...entry,
  field: `${entry.kind}_bg`,
  defaultFile: `${entry.kind}_bg.jpg`,
}))

const DEFAULT_FILES = new Set(PRAYER_IMAGE_KINDS.map((entry) => entry.defaultFile))

export const isDefaultPrayerImage = (name: string): boolean => DEFAULT_FILES.has(name)

/** The members of a settings record that name a prayer picture. */
export const PRAYER_IMAGE_FIELDS: readonly string[] = PRAYER_IMAGE_KINDS.map((e) => e.field)
