/*
 * Turns the name of a settings member into words for the user. The entries are built once, when
 * the module loads, partly one by one and partly by `perPrayer` for members that repeat per
 * prayer. They hold catalogue keys, not texts, so `settingMemberName` translates at each call and
 * follows the active language.
 */
import type { MessageKey } from './i18n'

// What each member of the settings record is called where a screen edits it, so that a change
// made on two phones can be named to the user. A name is one label or a label and a prayer.
export type MemberName = readonly [MessageKey] | readonly [MessageKey, MessageKey]

/**
 * The values are keys of the catalogue, so their case counts: 'tarawih' is lower-case, the others
 * are not. `satisfies` checks each against the catalogue while the prayers stay literal types for
 * `Prayer`.
 */
const PRAYER_NAMES = {
  imsyak: 'Imsak',
  shubuh: 'Shubuh',
  syuruq: 'Syuruq',
  dzuhur: 'Dzuhur',
  jumat: 'Jumat',
  ashar: 'Ashar',
  maghrib: 'Maghrib',
  isya: 'Isya',
  tarawih: 'tarawih',
} as const satisfies Record<string, MessageKey>

type Prayer = keyof typeof PRAYER_NAMES

/** One member per prayer: `<prayer><suffix>` (or `<prefix><prayer><suffix>`), named with it. */
function perPrayer(
  prayers: readonly Prayer[],
  label: MessageKey,
  member: (prayer: Prayer) => string,
): [string, MemberName][] {
  // For `FIVE`, 'iqomah_pause' and `counter_${prayer}`, the first pair is 'counter_shubuh' with
  // ['iqomah_pause', 'Shubuh'].
  return prayers.map((prayer) => [member(prayer), [label, PRAYER_NAMES[prayer]]])
}

/**
 * The lists differ because the record's members do: a prayer listed where it has no member would
 * only add an entry that is never found, while one left out shows the user a raw member name.
 */
const FIVE = ['shubuh', 'dzuhur', 'ashar', 'maghrib', 'isya'] as const
const SIX = ['shubuh', 'dzuhur', 'jumat', 'ashar', 'maghrib', 'isya'] as const
/**
 * Used for the time corrections: with imsyak and syuruq, but without jumat.
 */
const SEVEN_TIMES = ['imsyak', 'shubuh', 'syuruq', 'dzuhur', 'ashar', 'maghrib', 'isya'] as const

/**
 * The declared return type makes this a tuple of one; an inferred array would not fit
 * `MemberName`.
 */
const one = (label: MessageKey): MemberName => [label]

/**
 * The labels are checked against the catalogue, but the member names are plain strings, so a
 * misspelt one compiles and is never found. Several members may share a name, as `CityId` and
 * `City` do. A member entered twice keeps the later name, so the generated groups must not overlap
 * the single entries.
 */
const MEMBER_NAMES = new Map<string, MemberName>([
  ['mos_name', one('mosque_name')],
  ['mos_address', one('address')],
  ['mos_contact', one('contact')],
  ['CityId', one('city')],
  ['City', one('city')],
  ['timezone', one('Timezone')],
  ['locale', one('Language')],
  ['template_id', one('template_layout')],
  ['body_font', one('global_font')],
  ['mos_font', one('mosque_font')],
  ['lcd_font', one('lcd_fonts')],
  ['arabic_sc_name', one('arabic_praytimes')],
  ['arabic_hijri_calendar', one('arabic_hijri')],
  ['arabic_next_schedule', one('arabic_next_praytime')],
  ['color_mos_name', one('mos_name_color')],
  ['color_clock', one('clock_color')],
  ['color_toAdzan', one('toadzan_color')],
  ['color_toIqomah', one('toiqomah_color')],
  ['color_quiet', one('quiet_color')],
  ['screen', one('screen')],
  ...perPrayer(FIVE, 'iqomah_pause', (prayer) => `counter_${prayer}`),
  ['buzzer_adzan', one('adhan_buzzer')],
  ['buzzer_iqomah', one('iqomah_buzzer')],
  ['audio_adzan_shubuh_id', one('fajr_adhan')],
  ['audio_adzan_dzuhur_id', one('dhuhur_adhan')],
  ['audio_adzan_jumat_id', one('friday_adhan')],
  ['audio_adzan_ashar_id', one('asr_adhan')],
  ['audio_adzan_maghrib_id', one('maghrib_adhan')],
  ['audio_adzan_isya_id', one('isha_adhan')],
  ['audio_iqomah_id', one('iqomah')],
  ...perPrayer(SEVEN_TIMES, 'time_correction', (prayer) => `${prayer}_correction`),
  ['hijri_correction', one('hijri_correction')],
  ['additional_praytime', one('additional_prayertimes')],
  ['show_next_holiday', one('display_moslem_holiday')],
  ['show_next_schedule', one('display_countdown_next_prayer')],
  ['audio_output', one('audio_output')],
  ...perPrayer([...SIX, 'tarawih'], 'silent', (prayer) => `${prayer}_duration`),
  ...perPrayer([...SIX, 'tarawih'], 'change_image', (prayer) => `${prayer}_bg`),
  ['toiqomah_bg', one('change_image')],
  ['show_sholat_time', one('blank')],
  ['show_jumat_time', ['blank', 'Jumat']],
  ['show_tarawih_time', ['blank', 'tarawih']],
  ['carousel_duration', ['Backgrounds', 'duration']],
  ['background_transition', ['Backgrounds', 'animation']],
  ['ticker_duration', ['Announcements', 'duration']],
  ['ticker_transition', ['Announcements', 'animation']],
  ['ticker_bgcolor', one('background_color')],
  ['ticker_textcolor', one('text_color')],
  ['jumbotron_duration', ['Jumbotrons', 'duration']],
  ['jumbotron_periode', one('periode')],
  ['jumbotron_group', one('number_of_items')],
  ['jumbotron_show_clock', ['Jumbotrons', 'show_clock']],
  ['video_pause_between', one('pause')],
  ['video_show_clock', ['Videos', 'show_clock']],
  ...perPrayer(SIX, 'murottal', (prayer) => `mrt_${prayer}_id`),
  ...perPrayer(SIX, 'start', (prayer) => `mrt_${prayer}_start`),
  ...perPrayer(SIX, 'stop', (prayer) => `mrt_${prayer}_stop`),
  ['mrt_next', one('after_completion')],
])

/** The member's name in the active language; a member no screen edits goes by its own name. */
export function settingMemberName(member: string, t: (key: MessageKey) => string): string {
  const name = MEMBER_NAMES.get(member)
  // 'shubuh_bg' gives the texts of 'change_image' and 'Shubuh', joined by a space with the label
  // first in every language; 'revision' has no entry and comes back as it is.
  return name ? name.map((key) => t(key)).join(' ') : member
}
