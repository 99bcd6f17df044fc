/*
 * Supplies the data a new data directory starts with: option rows, cities, sounds, a mosque and a
 * display's settings record. The first-start steps insert the lists without ids, in array order,
 * so the order carries meaning: settings refer to sounds by number, and the first city becomes the
 * administrator's home. Two functions build their result on each call, one flattening the small
 * lists into option rows, the other wrapping a stored city and a template id into a settings
 * record. The rest are constants, and several settings repeat values from them, so the two must be
 * changed together.
 */
import type { JsonObject } from '../json'
import type { City, OptionItem, Sound } from '../records'

/** Template previews live in emulator/static/templates/ under these names. */
export const TEMPLATES: readonly { title: string; file: string }[] = [
  { title: 'Classic', file: 'classic.png' },
  { title: 'Sidebar', file: 'sidebar.png' },
  { title: 'Big clock', file: 'big-clock.png' },
  { title: 'Split', file: 'split.png' },
]

/**
 * defaultSettings picks 'Roboto' as body_font and 'Amiri' as mos_font by these exact names.
 * Renaming or dropping either here would leave new records with a font that the option list does
 * not offer.
 */
const FONTS = ['Roboto', 'Lato', 'Amiri', 'Scheherazade New', 'Reem Kufi']
const PAUSES = [5, 7, 10, 15, 20]
/**
 * Each pair is the title, then the stored value. The value is text and not always a count of
 * beeps: 'Long beep' is '9'. The buzzer_adzan '1' and buzzer_iqomah '3' of defaultSettings are
 * values from this list.
 */
const BUZZERS: readonly [string, string][] = [
  ['Off', '0'],
  ['1 beep', '1'],
  ['2 beeps', '2'],
  ['3 beeps', '3'],
  ['Long beep', '9'],
]

/**
 * Both ends are included, hence the + 1: range(-2, 2) has length 5 and gives -2, -1, 0, 1, 2. When
 * `to` is below `from` the result is empty.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * Flattens the lists into rows told apart by their category, 45 in total: 4 templates, 5 fonts, 5
 * pauses, 5 buzzers, 21 prayer time corrections and 5 hijri corrections. Numbers become text for
 * both title and value, so -10 is stored as '-10'. The first of the first-start steps inserts
 * these rows, so a data directory that has had that step does not get rows added here later.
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
 * The first entry is the home city of the first administrator, and Jakarta agrees with the
 * timezone in DEFAULT_MOSQUE. An empty list would make the first start throw. Coordinates are
 * decimal text, not numbers.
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

/** Added on the second seed step, so that boxes seeded before keep their city ids. */
export const MORE_CITIES: readonly Omit<City, 'id'>[] = [
  { name: 'Semarang', latitude: '-6.9666204', longitude: '110.4166495' },
  { name: 'Malang', latitude: '-7.9666204', longitude: '112.6326321' },
  { name: 'Palembang', latitude: '-2.9760735', longitude: '104.7754307' },
  { name: 'Padang', latitude: '-0.9470832', longitude: '100.417181' },
  { name: 'Pekanbaru', latitude: '0.5070677', longitude: '101.4477793' },
  { name: 'Banda Aceh', latitude: '5.5482904', longitude: '95.3237559' },
  { name: 'Pontianak', latitude: '-0.0263303', longitude: '109.3425039' },
  { name: 'Balikpapan', latitude: '-1.2379274', longitude: '116.8528526' },
  { name: 'Banjarmasin', latitude: '-3.3186067', longitude: '114.5943784' },
  { name: 'Denpasar', latitude: '-8.6704582', longitude: '115.2126293' },
  { name: 'Mataram', latitude: '-8.5833333', longitude: '116.1166667' },
  { name: 'Manado', latitude: '1.4748305', longitude: '124.8420794' },
  { name: 'Ambon', latitude: '-3.6553932', longitude: '128.1907723' },
  { name: 'Jayapura', latitude: '-2.5337097', longitude: '140.7180977' },
  { name: 'Shah Alam', latitude: '3.0738379', longitude: '101.5183469' },
  { name: 'Johor Bahru', latitude: '1.4927', longitude: '103.7414' },
  { name: 'George Town', latitude: '5.4141', longitude: '100.3288' },
  { name: 'Ipoh', latitude: '4.5975', longitude: '101.0901' },
  { name: 'Kota Bharu', latitude: '6.1254', longitude: '102.2381' },
  { name: 'Kuching', latitude: '1.5535', longitude: '110.3593' },
  { name: 'Kota Kinabalu', latitude: '5.9804', longitude: '116.0735' },
]

/**
 * The stand-in city of a manual prayer schedule: the remote never offers it for choice, and
 * reads its zero coordinates as "times come from the uploaded year".
 */
export const MANUAL_CITY_ID = 111111
/**
 * Unlike the other cities here it brings its own id, so the first start stores it through
 * createShared instead of create.
 */
export const MANUAL_CITY: City = {
  id: MANUAL_CITY_ID,
  name: 'Jadwal Manual',
  latitude: '0',
  longitude: '0',
}

/** The title the remote shows as "Without alarm". */
export const SILENT_SOUND_TITLE = 'Tanpa suara/alarm'

/**
 * The sounds, in id order: the seeded record's adhan ids 1 and 2 and iqomah id 1 name the first
 * entries. `scripts/make-sounds.ts` makes the files under static/adzan/ and static/iqomah/.
 */
export const ADZAN_SOUNDS: readonly Omit<Sound, 'id'>[] = [
  { title: 'Adzan Makkah', filename: 'adzan-makkah.mp3' },
  { title: 'Adzan Shubuh Madinah', filename: 'adzan-shubuh-madinah.mp3' },
  { title: 'Adzan Mesir', filename: 'adzan-mesir.mp3' },
  { title: 'Adzan Al-Aqsa', filename: 'adzan-al-aqsa.mp3' },
  { title: SILENT_SOUND_TITLE, filename: 'tanpa-suara.mp3' },
]

/**
 * Stored apart from the adhan sounds, so the same number means different sounds: audio_iqomah_id 1
 * is 'Iqomah Bel', while audio_adzan_dzuhur_id 1 is 'Adzan Makkah'. The silent entry has the same
 * filename in both lists, but each list has its own folder.
 */
export const IQOMAH_SOUNDS: readonly Omit<Sound, 'id'>[] = [
  { title: 'Iqomah Bel', filename: 'iqomah-bel.mp3' },
  { title: 'Iqomah Beep', filename: 'iqomah-beep.mp3' },
  { title: SILENT_SOUND_TITLE, filename: 'tanpa-suara.mp3' },
]

/**
 * These names become parts of the mrt_ keys in defaultSettings, so a changed spelling changes the
 * keys of the record. 'jumat' stands beside 'dzuhur' as an entry of its own.
 */
const PRAYERS = ['shubuh', 'dzuhur', 'jumat', 'ashar', 'maghrib', 'isya'] as const

/** The box's own mosque, which the administrator's record starts with. */
export const DEFAULT_MOSQUE = {
  mosqueName: 'Masjid Al-Ikhlas\nMenteng',
  timezone: 'Asia/Jakarta',
  locale: 'en',
  extra: {
    mos_address: 'Jl. Kebon Sirih No. 12\nMenteng, Jakarta Pusat 10340',
    mos_contact: 'H. Ahmad Fauzi (0812-3456-7890)',
  },
} as const

/**
 * Every member the display reads, plus one no screen knows, for a display in that city; the
 * mosque's name, zone and language come from its account (accounts.ts).
 */
export function defaultSettings(city: City, templateId: number): JsonObject {
  // Built anew on each call, so no two records share it. Six prayers with three members each give
  // 18 keys, such as mrt_shubuh_id, mrt_shubuh_start and mrt_shubuh_stop, which are spread into
  // the record below.
  const murottal: JsonObject = {}
  for (const prayer of PRAYERS) {
    murottal[`mrt_${prayer}_id`] = null
    murottal[`mrt_${prayer}_start`] = 0
    murottal[`mrt_${prayer}_stop`] = 0
  }
  // The city goes in twice, as an id and as a copy of four named members, so further members of
  // the object passed in stay out and later changes to it do not reach the record. Types matter
  // here: screen '999' and the buzzers are text, while audio_output 1 and the sound ids are
  // numbers, as the device's own lists of modes and outputs have them. Sound id 2 gives shubuh
  // 'Adzan Shubuh Madinah'; the other prayers take id 1.
  return {
    mos_address: '',
    mos_contact: '',
    CityId: city.id,
    City: { id: city.id, name: city.name, latitude: city.latitude, longitude: city.longitude },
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
