import type { MessageKey } from '@/core/i18n'

export type SoundKind = 'adzan' | 'iqomah'

/** An entry of `GET /adzans` or `GET /iqomahs`. */
export interface Sound {
  id: number
  title: string
  filename: string
}

/** Where each kind of sound is listed, described and played from. */
export const SOUND_SOURCES: Record<SoundKind, { list: string; folder: string }> = {
  adzan: { list: '/adzans', folder: '/static/adzan/' },
  iqomah: { list: '/iqomahs', folder: '/static/iqomah/' },
}

export interface AlarmRow {
  label: MessageKey
  kind: SoundKind
  member: string
}

export const ALARM_ROWS: readonly AlarmRow[] = [
  { label: 'iqomah', kind: 'iqomah', member: 'audio_iqomah_id' },
  { label: 'fajr_adhan', kind: 'adzan', member: 'audio_adzan_shubuh_id' },
  { label: 'dhuhur_adhan', kind: 'adzan', member: 'audio_adzan_dzuhur_id' },
  { label: 'friday_adhan', kind: 'adzan', member: 'audio_adzan_jumat_id' },
  { label: 'asr_adhan', kind: 'adzan', member: 'audio_adzan_ashar_id' },
  { label: 'maghrib_adhan', kind: 'adzan', member: 'audio_adzan_maghrib_id' },
  { label: 'isha_adhan', kind: 'adzan', member: 'audio_adzan_isya_id' },
]

// The service's own name for silence is shown in the remote's language.
const SILENCE_TITLE = 'Tanpa suara/alarm'

export interface SoundChoice {
  title: string
  value: number
}

export function soundChoices(sounds: unknown, withoutAlarm: string): SoundChoice[] {
  if (!Array.isArray(sounds)) return []
  return (sounds as Sound[]).map((sound) => ({
    title: sound.title === SILENCE_TITLE ? withoutAlarm : String(sound.title),
    value: sound.id,
  }))
}

/** The file of one sound, from the answer of `GET /adzans/{id}` or `GET /iqomahs/{id}`. */
export function soundFile(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null
  const filename = (answer as Partial<Sound>).filename
  return typeof filename === 'string' && filename !== '' ? filename : null
}
