// The settings record a restore writes: the backup's members over the display's record, with
// what belongs to this display and this box kept as it is.

import type { RecordEvent } from '@/service/events'
import type { Setting } from '@/service/setting-record'
import type { SoundLists } from './backup-contents'
import { SOUND_MEMBERS } from './backup-contents'
import { QUIET_PICTURES } from './display-content'

/**
 * Kept from the display: its own names, its city (found or made apart), the box's resolution
 * and audio output (each of which the box applies with a command of its own) and the names of
 * the quiet-time pictures it holds, which the pictures' own uploads change.
 */
const KEPT = [
  'id',
  'UserId',
  'license',
  'CityId',
  'City',
  'screen',
  'audio_output',
  ...QUIET_PICTURES,
]

export const MUROTTAL_SLOTS = ['shubuh', 'dzuhur', 'jumat', 'ashar', 'maghrib', 'isya'].map(
  (prayer) => `mrt_${prayer}_id`,
)

export function restoredSettings(
  current: Setting,
  backup: Setting,
  backupSounds: Record<string, string>,
  sounds: SoundLists,
  murottalIds: ReadonlyMap<number, number>,
): Setting {
  const record: Setting = { ...current, ...JSON.parse(JSON.stringify(backup)) }
  for (const member of KEPT) {
    if (member in current) record[member] = current[member]
    else delete record[member]
  }
  // A sound is found by its title; one this display lacks keeps the backup's choice.
  for (const [member, list] of Object.entries(SOUND_MEMBERS)) {
    const title = backupSounds[member]
    const found = sounds[list].find((sound) => sound.title === title)
    if (found) record[member] = found.id
  }
  for (const slot of MUROTTAL_SLOTS) {
    const chosen = backup[slot]
    if (typeof chosen !== 'number') continue
    // A recitation not yet on this display is chosen once it is there.
    const here = murottalIds.get(chosen)
    if (here !== undefined) record[slot] = here
    else if (slot in current) record[slot] = current[slot]
    else delete record[slot]
  }
  return record
}

/** Which screen's event tells the display of a change to which members. */
const EVENT_MEMBERS: readonly (readonly [RecordEvent, RegExp])[] = [
  ['settingIdentity', /^mos_(name|address|contact)$/],
  ['settingTemplate', /^template_id$/],
  ['settingFont', /^(body_font|mos_font|lcd_font|arabic_.*)$/],
  ['settingColor', /^color_/],
  ['settingPause', /^counter_/],
  ['settingBuzzer', /^buzzer_/],
  ['settingLanguage', /^locale$/],
  ['settingAudio', /^audio_(adzan|iqomah)_/],
  ['settingCorrection', /_correction$/],
  ['settingOthers', /^(additional_praytime|show_next_holiday|show_next_schedule)$/],
  ['settingUpdateSilent', /_duration$/],
  ['settingUpdateImageSilent', /^show_(sholat|jumat|tarawih)_time$/],
  ['settingMurottal', /^mrt_/],
  ['settingUpdateBackground', /^(carousel_duration|background_transition)$/],
  ['settingUpdateTicker', /^ticker_/],
  ['updateJumbotronSetting', /^jumbotron_/],
  ['updateVideoSetting', /^video_/],
]

/** The events of every screen whose members the write changed, in the table's order. */
export function changedEvents(before: Setting, after: Setting): RecordEvent[] {
  const changed = Object.keys({ ...before, ...after }).filter(
    (member) => JSON.stringify(before[member]) !== JSON.stringify(after[member]),
  )
  return EVENT_MEMBERS.filter(([, members]) => changed.some((member) => members.test(member))).map(
    ([event]) => event,
  )
}

/** The record as a form with one picture: every member as text, the picture last. */
export function pictureForm(record: Setting, member: string, picture: Blob, name: string) {
  const form = new FormData()
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined || value === '') form.append(key, 'null')
    else form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  form.append(member, picture, name)
  return form
}
