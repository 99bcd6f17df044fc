import type { MessageKey } from '@/core/i18n'
import { qoriNameOf, type Murottal } from '@/components/media/murottal-files'
import type { Setting } from '@/service/setting-record'

export type SlotPrayer = 'shubuh' | 'dzuhur' | 'jumat' | 'ashar' | 'maghrib' | 'isya'

export interface MurottalSlot {
  prayer: SlotPrayer
  /** Catalogue keys of the panel's title and of the fields' hint. */
  title: MessageKey
  hint: MessageKey
  start: string
  stop: string
  file: string
}

const slot = (prayer: SlotPrayer, title: MessageKey, hint: MessageKey): MurottalSlot => ({
  prayer,
  title,
  hint,
  start: `mrt_${prayer}_start`,
  stop: `mrt_${prayer}_stop`,
  file: `mrt_${prayer}_id`,
})

/** One slot before each prayer; Friday has its own, Tarawih none. */
export const MUROTTAL_SLOTS: readonly MurottalSlot[] = [
  slot('shubuh', 'Shubuh', 'before_fajr'),
  slot('dzuhur', 'Dzuhur', 'before_zuhr'),
  slot('jumat', 'Jumat', 'before_friday'),
  slot('ashar', 'Ashar', 'before_asr'),
  slot('maghrib', 'Maghrib', 'before_maghrib'),
  slot('isya', 'Isya', 'before_isha'),
]

/** What the display does once the file has played through, by `mrt_next`. */
export const AFTER_COMPLETION = [
  { label: 'stop', value: 0 },
  { label: 'continue', value: 1 },
  { label: 'repeat', value: 2 },
] as const

// An empty field counts as 0; a text that is no number is not above 0.
const minutes = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN

/** A slot plays while its start or its stop is above 0. */
export const isActive = (setting: Setting, slot: MurottalSlot) =>
  minutes(setting[slot.start]) > 0 || minutes(setting[slot.stop]) > 0

/** The copy as it is saved: an empty start or stop goes as 0, anything else as it stands. */
export function withEmptyAsZero(setting: Setting): Setting {
  for (const { start, stop } of MUROTTAL_SLOTS) {
    for (const member of [start, stop]) if (setting[member] === '') setting[member] = 0
  }
  return setting
}

/** "note | reciter", in the order of the list. */
export function murottalChoices(records: readonly Murottal[]) {
  return records.map((record) => ({
    value: record.id,
    title: `${record.note ?? ''} | ${qoriNameOf(record)}`,
  }))
}
