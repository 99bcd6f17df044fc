/*
 * Ties settings members to the label and the check that a write has to pass. Shared and one-off
 * members are written out in a table; those that repeat per prayer are added by loops while the
 * module loads, with keys built from the member stems. checkSettingChanges looks a member up in
 * the exported map, runs its check and hands over the label for the refusal. A check sees one
 * value at a time, so no rule here relates two members to each other.
 */
import {
  city,
  decimal,
  fileName,
  flag,
  oneOfNumbers,
  oneOfText,
  optionalId,
  optionId,
  optionValue,
  positiveId,
  soundId,
  text,
  timeZone,
  wholeNumber,
  type Check,
} from './checks'

export interface MemberRule {
  /** Names the member in refusal texts. */
  label: string
  /**
   * Gets the value as sent; whatever a check reads from it, such as a number out of text, is not
   * passed back.
   */
  check: Check
}

/**
 * Choices are matched exactly, upper and lower case included, and the refusal lists them in this
 * order.
 */
export const COLOR_NAMES = ['orange', 'purple', 'blue', 'red', 'teal', 'green', 'lime', 'brown']
export const LOCALES = ['en', 'id', 'ms']
/**
 * These are texts, and oneOfText takes nothing else: "85" passes, the number 85 is refused.
 */
export const SCREENS = ['999', '85', '82']
const TICKER_TRANSITIONS = [
  'running_text',
  'slide_vertical',
  'slide_horizontal',
  'flip_vertical',
  'flip_horizontal',
  'cube_vertical',
  'cube_horizontal',
]
const TICKER_BACKGROUNDS = ['white', 'grey', 'green darken-4', 'blue darken-4', 'black']
const TICKER_TEXT_COLORS = [
  '#EEEEEE',
  '#FF0000',
  '#00FF00',
  '#0000FF',
  '#FFFF00',
  '#FF6600',
  '#111111',
]

// Member name stems and the prayer names used in refusal texts.
const FIVE_PRAYERS: readonly [string, string][] = [
  ['shubuh', 'Fajr'],
  ['dzuhur', 'Zuhr'],
  ['ashar', 'Asr'],
  ['maghrib', 'Maghrib'],
  ['isya', 'Isha'],
]
/**
 * Friday has its own sound, duration, image and murottal, but no iqomah pause or time correction,
 * so it stays out of the other two lists.
 */
const SIX_PRAYERS: readonly [string, string][] = [...FIVE_PRAYERS, ['jumat', 'Friday']]
/**
 * Imsak and syuruq can be shifted, yet they get none of the sound, duration or image members of
 * the prayers.
 */
const CORRECTED_TIMES: readonly [string, string][] = [
  ['imsyak', 'Imsak'],
  ['syuruq', 'Syuruq'],
  ...FIVE_PRAYERS,
]

/**
 * Serves as the upper end of the iqomah pauses and as both ends of the time corrections, so
 * changing it moves both.
 */
const minutesLimit = 60
/**
 * Stays writable until the loops below have added their members. Tarawih and the iqomah countdown
 * are written out by hand because neither is in the prayer lists and each has just a few of the
 * members the loops create. A stem added to a list needs no entry here, and a key that occurs in
 * both places would be replaced by the loop's rule.
 */
const rules: Record<string, MemberRule> = {
  mos_name: { label: 'Mosque name', check: text(255) },
  mos_address: { label: 'Address', check: text(255) },
  mos_contact: { label: 'Contact person', check: text(255) },
  CityId: { label: 'City id', check: positiveId },
  City: { label: 'City', check: city },
  timezone: { label: 'Time zone', check: timeZone },
  locale: { label: 'Language', check: oneOfText(LOCALES) },
  template_id: { label: 'Template', check: optionId('template') },
  body_font: { label: 'Global font', check: optionValue('font') },
  mos_font: { label: 'Mosque font', check: optionValue('font') },
  lcd_font: { label: 'LCD fonts', check: flag },
  arabic_sc_name: { label: 'Arabic for prayer times', check: flag },
  arabic_hijri_calendar: { label: 'Arabic for Hijri calendar', check: flag },
  arabic_next_schedule: { label: 'Arabic for next prayer time', check: flag },
  color_mos_name: { label: 'Mosque name color', check: oneOfText(COLOR_NAMES) },
  color_clock: { label: 'Clock color', check: oneOfText(COLOR_NAMES) },
  color_toAdzan: { label: 'Counter to adzan color', check: oneOfText(COLOR_NAMES) },
  color_toIqomah: { label: 'Counter to iqomah color', check: oneOfText(COLOR_NAMES) },
  color_quiet: { label: 'Quiet time color', check: oneOfText(COLOR_NAMES) },
  screen: { label: 'Display resolution', check: oneOfText(SCREENS) },
  buzzer_adzan: { label: 'Adhan buzzer', check: optionValue('buzzer') },
  buzzer_iqomah: { label: 'Iqomah buzzer', check: optionValue('buzzer') },
  audio_iqomah_id: { label: 'Iqomah sound', check: soundId('iqomah') },
  hijri_correction: { label: 'Hijri calendar correction', check: wholeNumber(-5, 5) },
  additional_praytime: { label: 'Additional prayer time', check: oneOfText(['imsyak', 'syuruq']) },
  show_next_holiday: { label: 'Show moslem holiday', check: flag },
  show_next_schedule: { label: 'Show next prayer countdown', check: flag },
  audio_output: { label: 'Audio output', check: oneOfNumbers([1, 2]) },
  tarawih_duration: { label: 'Tarawih duration', check: decimal(0, 600) },
  tarawih_bg: { label: 'Tarawih image', check: fileName },
  toiqomah_bg: { label: 'Iqomah countdown image', check: fileName },
  show_sholat_time: { label: 'Show image during prayers', check: flag },
  show_jumat_time: { label: 'Show image during Friday prayer', check: flag },
  show_tarawih_time: { label: 'Show image during Tarawih', check: flag },
  carousel_duration: { label: 'Background duration', check: decimal(1, 3600) },
  background_transition: {
    label: 'Background animation',
    check: oneOfText(['slide', 'fade', 'all']),
  },
  ticker_duration: { label: 'Announcement duration', check: decimal(1, 3600) },
  ticker_transition: { label: 'Announcement animation', check: oneOfText(TICKER_TRANSITIONS) },
  ticker_bgcolor: { label: 'Announcement background color', check: oneOfText(TICKER_BACKGROUNDS) },
  ticker_textcolor: { label: 'Announcement text color', check: oneOfText(TICKER_TEXT_COLORS) },
  jumbotron_duration: { label: 'Jumbotron duration', check: decimal(1, 3600) },
  jumbotron_periode: { label: 'Jumbotron period', check: decimal(0, 86400) },
  jumbotron_group: { label: 'Jumbotron number of items', check: wholeNumber(1, 20) },
  jumbotron_show_clock: { label: 'Jumbotron clock', check: flag },
  video_pause_between: { label: 'Pause between videos', check: decimal(0, 3600) },
  video_show_clock: { label: 'Video clock', check: flag },
  mrt_next: { label: 'After completion', check: oneOfNumbers([0, 1, 2]) },
}

for (const [stem, name] of FIVE_PRAYERS) {
  // For example counter_shubuh, labelled "Fajr iqomah pause", takes 0 to 60; a negative pause is
  // refused.
  rules[`counter_${stem}`] = { label: `${name} iqomah pause`, check: wholeNumber(0, minutesLimit) }
}
for (const [stem, name] of CORRECTED_TIMES) {
  // Gives keys such as imsyak_correction, from -60 to 60. hijri_correction has its own, narrower
  // range in the table.
  rules[`${stem}_correction`] = {
    label: `${name} correction`,
    check: wholeNumber(-minutesLimit, minutesLimit),
  }
}
// Six stems with six members each make 36 rules, from audio_adzan_shubuh_id to mrt_jumat_stop.
for (const [stem, name] of SIX_PRAYERS) {
  rules[`audio_adzan_${stem}_id`] = { label: `${name} adhan sound`, check: soundId('adzan') }
  // Fractions are allowed, also as text: 7.5 and "12.5" both pass.
  rules[`${stem}_duration`] = { label: `${name} duration`, check: decimal(0, 600) }
  // These keys, with tarawih_bg and toiqomah_bg from the table, match the picture fields that
  // PRAYER_IMAGE_KINDS builds. The empty text is refused, so a picture cannot be cleared this way.
  rules[`${stem}_bg`] = { label: `${name} image`, check: fileName }
  // Null or the empty text clears the choice. An id is checked for its form only, not for whether
  // such a record exists.
  rules[`mrt_${stem}_id`] = { label: `${name} murottal`, check: optionalId }
  // Start and stop, unlike the id, may not be empty: null and "" are no whole numbers and are
  // refused.
  rules[`mrt_${stem}_start`] = { label: `${name} murottal start`, check: wholeNumber(0, 180) }
  rules[`mrt_${stem}_stop`] = { label: `${name} murottal stop`, check: wholeNumber(0, 180) }
}

/** Forms of the members the display reads; members without a rule are kept as sent. */
export const MEMBER_RULES: Readonly<Record<string, MemberRule>> = rules
