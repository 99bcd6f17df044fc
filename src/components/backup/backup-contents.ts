// The records a backup keeps, taken from what the display lists.

import type { Setting } from '@/service/setting-record'
import type { RequestLayer } from '@/service/http'
import type { DisplayRecords } from './display-content'
import { ownRecord } from './display-content'
import { COLLECTIONS, type BackupRecord, type Collection } from './backup-format'

/** The members that name this display and its account; another display keeps its own. */
const OWN_MEMBERS = ['id', 'UserId', 'license', 'CityId'] as const

/**
 * The copy goes through JSON so that the deletions, the nested one in `City` included, never reach
 * the setting the caller still uses.
 */
export function backupSettings(setting: Setting): Setting {
  const kept: Setting = JSON.parse(JSON.stringify(setting)) as Setting
  for (const member of OWN_MEMBERS) delete kept[member]
  // A setting without a city is left as it is; deleting from an absent `City` would throw. The
  // city's other members stay.
  if (kept.City) delete kept.City.id
  return kept
}

/**
 * Each settings member that holds a chosen sound's id, with the list in which that id is looked
 * up.
 */
export const SOUND_MEMBERS = {
  audio_adzan_shubuh_id: '/adzans',
  audio_adzan_dzuhur_id: '/adzans',
  audio_adzan_jumat_id: '/adzans',
  audio_adzan_ashar_id: '/adzans',
  audio_adzan_maghrib_id: '/adzans',
  audio_adzan_isya_id: '/adzans',
  audio_iqomah_id: '/iqomahs',
} as const

export type SoundList = '/adzans' | '/iqomahs'
export type SoundLists = Record<SoundList, { id: number; title: string }[]>

/** Both sound lists; an unreadable one is empty. */
export async function readSoundLists(http: RequestLayer): Promise<SoundLists> {
  const read = async (path: SoundList) => {
    const completion = await http.get<unknown>(path)
    return completion.ok && Array.isArray(completion.answer.data)
      ? (completion.answer.data as { id: number; title: string }[])
      : []
  }
  // The two lists are asked for at the same time, and a failure of one leaves the other's sounds
  // usable.
  const [adzans, iqomahs] = await Promise.all([read('/adzans'), read('/iqomahs')])
  return { '/adzans': adzans, '/iqomahs': iqomahs }
}

/** The title of each chosen sound, by member. */
export function chosenSounds(setting: Setting, lists: SoundLists): Record<string, string> {
  const titles: Record<string, string> = {}
  for (const [member, list] of Object.entries(SOUND_MEMBERS)) {
    // The comparison is strict, and an id its list lacks leaves the member out: with
    // `audio_iqomah_id` 3 and an iqomah `{ id: 3, title: 'Beep' }` the result is `{
    // audio_iqomah_id: 'Beep' }`, and with an empty list it is `{}`.
    const sound = lists[list].find((entry) => entry.id === setting[member])
    if (sound) titles[member] = sound.title
  }
  return titles
}

/**
 * `ownRecord` copies before it strips, so the display's lists stay intact. The ids are kept,
 * because a backup's files and khutbahs refer to records by them.
 */
export function backupRecords(records: DisplayRecords): Record<Collection, BackupRecord[]> {
  const kept = {} as Record<Collection, BackupRecord[]>
  for (const collection of COLLECTIONS) kept[collection] = records[collection].map(ownRecord)
  return kept
}
