/*
 * Supplies the built-in content for a new data directory: option lists, cities and the settings
 * record of a sample mosque. Everything here is a constant or a function that builds plain data,
 * and nothing touches the database. The first seed step stores `DEFAULT_CITIES` and the result of
 * `defaultOptions`, which draws on the small lists above it. `defaultSettings` needs a city that
 * already has its id, so cities have to be stored before a record can be built.
 */
import type { City } from '../repositories/cities'
import type { JsonObject } from '../repositories/json'
import type { OptionItem } from '../repositories/options'

/** Template previews live in emulator/static/templates/ under these names. */
export const TEMPLATES: readonly { title: string; file: string }[] = [
  { title: 'Classic', file: 'classic.png' },
  { title: 'Sidebar', file: 'sidebar.png' },
  { title: 'Big clock', file: 'big-clock.png' },
  { title: 'Split', file: 'split.png' },
]

/**
 * `defaultSettings` picks Roboto and Amiri by name, so both should stay in this list.
 */
const FONTS = ['Roboto', 'Lato', 'Amiri', 'Scheherazade New', 'Reem Kufi']
const PAUSES = [5, 7, 10, 15, 20]
/**
 * Pairs of title and stored value. The value is not the position: the fifth entry has '9'. The
 * default settings use '1' and '3'.
 */
const BUZZERS: readonly [string, string][] = [
  ['Off', '0'],
  ['1 beep', '1'],
  ['2 beeps', '2'],
  ['3 beeps', '3'],
  ['Long beep', '9'],
]

/**
 * Both ends are included: `range(-2, 2)` has length 2 - (-2) + 1 = 5 and gives -2, -1, 0, 1, 2.
 * When `to` is below `from` the result is empty.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * Builds 45 rows: 4 templates, 5 fonts, 5 pauses, 5 buzzers, 21 prayer time corrections and 5
 * hijri corrections. Values are strings throughout, so numbers are converted, and the rows carry
 * no id yet.
 */
export function defaultOptions(): Omit<OptionItem, 'id'>[] {
  return [
    ...TEMPLATES.map((t) => ({ category: 'template', title: t.title, value: t.file })),
    ...FONTS.map((font) => ({ category: 'font', title: font, value: font })),
    ...PAUSES.map((n) => ({ category: 'pause', title: String(n), value: String(n) })),
    ...BUZZERS.map(([title, value]) => ({ category: 'buzzer', title, value })),
    ...range(-10, 10).map((n) => ({
      category: 'praytime_correction',
      title: String(n),
      value: String(n),
    })),
    ...range(-2, 2).map((n) => ({
      category: 'hijri_correction',
      title: String(n),
      value: String(n),
    })),
  ]
}

/**
 * Order matters: seeding takes the first city it creates as the administrator's home and throws if
 * the list is empty. The restart tests also expect Jakarta under id 1 and these seven under ids up
 * to 7. Coordinates are kept as strings.
 */
export const DEFAULT_CITIES: readonly Omit<City, 'id'>[] = [
  { name: 'Jakarta', latitude: '-6.2087634', longitude: '106.845599' },
  { name: 'Bandung', latitude: '-6.9174639', longitude: '107.6191228' },
  { name: 'Surabaya', latitude: '-7.2574719', longitude: '112.7520883' },
  { name: 'Yogyakarta', latitude: '-7.7955798', longitude: '110.3694896' },
  { name: 'Medan', latitude: '3.5951956', longitude: '98.6722227' },
  { name: 'Makassar', latitude: '-5.1476651', longitude: '119.4327314' },
  { name: 'Kuala Lumpur', latitude: '3.139003', longitude: '101.686855' },
]

/**
 * These names become parts of member names in `defaultSettings`, so changing one renames three
 * settings members.
 */
const PRAYERS = ['shubuh', 'dzuhur', 'jumat', 'ashar', 'maghrib', 'isya'] as const

/** A Jakarta mosque with every member the display reads, plus one no screen knows. */
export function defaultSettings(city: City, templateId: number): JsonObject {
  // Collects three members for each of the six prayers, 18 in all; `shubuh` gives `mrt_shubuh_id`,
  // `mrt_shubuh_start` and `mrt_shubuh_stop`.
  const murottal: JsonObject = {}
  for (const prayer of PRAYERS) {
    murottal[`mrt_${prayer}_id`] = null
    murottal[`mrt_${prayer}_start`] = 0
    murottal[`mrt_${prayer}_stop`] = 0
  }
  // `CityId` and the embedded `City` describe the same city and have to change together. The
  // object is built anew on each call, so changing one record leaves the next one's defaults
  // alone.
  return {
    mos_name: 'Masjid Al-Ikhlas\nMenteng',
    mos_address: 'Jl. Kebon Sirih No. 12\nMenteng, Jakarta Pusat 10340',
    mos_contact: 'H. Ahmad Fauzi (0812-3456-7890)',
    CityId: city.id,
    City: { id: city.id, name: city.name, latitude: city.latitude, longitude: city.longitude },
    timezone: 'Asia/Jakarta',
    locale: 'en',
    template_id: templateId,
    body_font: 'Roboto',
    mos_font: 'Amiri',
    lcd_font: true,
    arabic_sc_name: false,
    arabic_hijri_calendar: false,
    arabic_next_schedule: false,
    color_mos_name: 'lime',
    color_clock: 'orange',
    color_toAdzan: 'red',
    color_toIqomah: 'red',
    color_quiet: 'lime',
    screen: '999',
    counter_shubuh: 10,
    counter_dzuhur: 7,
    counter_ashar: 7,
    counter_maghrib: 5,
    counter_isya: 7,
    buzzer_adzan: '1',
    buzzer_iqomah: '3',
    audio_adzan_shubuh_id: 2,
    audio_adzan_dzuhur_id: 1,
    audio_adzan_jumat_id: 1,
    audio_adzan_ashar_id: 1,
    audio_adzan_maghrib_id: 1,
    audio_adzan_isya_id: 1,
    audio_iqomah_id: 1,
    imsyak_correction: 0,
    shubuh_correction: 0,
    syuruq_correction: 0,
    dzuhur_correction: 0,
    ashar_correction: 0,
    maghrib_correction: 0,
    isya_correction: 0,
    hijri_correction: 0,
    additional_praytime: 'imsyak',
    show_next_holiday: true,
    show_next_schedule: true,
    audio_output: 1,
    shubuh_duration: 15,
    dzuhur_duration: 15,
    jumat_duration: 45,
    ashar_duration: 15,
    maghrib_duration: 15,
    isya_duration: 15,
    tarawih_duration: 90,
    shubuh_bg: 'shubuh_bg.jpg',
    dzuhur_bg: 'dzuhur_bg.jpg',
    jumat_bg: 'jumat_bg.jpg',
    ashar_bg: 'ashar_bg.jpg',
    maghrib_bg: 'maghrib_bg.jpg',
    isya_bg: 'isya_bg.jpg',
    tarawih_bg: 'tarawih_bg.jpg',
    toiqomah_bg: 'toiqomah_bg.jpg',
    show_sholat_time: true,
    show_jumat_time: true,
    show_tarawih_time: false,
    carousel_duration: 10,
    background_transition: 'fade',
    ticker_duration: 8,
    ticker_transition: 'running_text',
    ticker_bgcolor: 'green darken-4',
    ticker_textcolor: '#EEEEEE',
    jumbotron_duration: 10,
    jumbotron_periode: 300,
    jumbotron_group: 3,
    jumbotron_show_clock: true,
    video_pause_between: 5,
    video_show_clock: true,
    ...murottal,
    mrt_next: 0,
    display_orientation: 'landscape',
  }
}
