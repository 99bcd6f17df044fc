// The page's words in the display's three languages.
import { text } from './received.js'

/** @typedef {import('../src/prayer-times/compute').PrayerKey} PrayerKey */
/** @typedef {import('../src/prayer-times/for-record').MissingTimes} MissingTimes */
/** @typedef {'en' | 'id' | 'ms'} Locale */

/**
 * @typedef {object} Words
 * @property {string} heading
 * @property {Record<PrayerKey, string>} names
 * @property {(name: string, left: string) => string} next
 * @property {string} afterMidnight under a time that falls after midnight
 * @property {string} manual
 * @property {string} khutbah
 * @property {string} khotib
 * @property {string} muadzin
 * @property {Record<MissingTimes, string>} missing
 */

/** @type {Record<Locale, Words>} */
const WORDS = {
  en: {
    heading: 'Prayer times',
    names: {
      imsyak: 'Imsak',
      shubuh: 'Fajr',
      syuruq: 'Sunrise',
      dzuhur: 'Zuhr',
      ashar: 'Asr',
      maghrib: 'Maghrib',
      isya: 'Isha',
    },
    next: (name, left) => `${name} in ${left}`,
    afterMidnight: 'after midnight',
    manual: 'manual schedule',
    khutbah: 'Friday khutbah',
    khotib: 'Khotib',
    muadzin: 'Muadzin',
    missing: {
      'no-manual-schedule': 'No manual schedule has been uploaded yet.',
      'no-coordinates': 'The city has no coordinates.',
    },
  },
  id: {
    heading: 'Jadwal sholat',
    names: {
      imsyak: 'Imsyak',
      shubuh: 'Shubuh',
      syuruq: 'Syuruq',
      dzuhur: 'Dzuhur',
      ashar: 'Ashar',
      maghrib: 'Maghrib',
      isya: 'Isya',
    },
    next: (name, left) => `Menuju ${name} ${left}`,
    afterMidnight: 'lewat tengah malam',
    manual: 'jadwal manual',
    khutbah: 'Khutbah Jumat',
    khotib: 'Khotib',
    muadzin: 'Muadzin',
    missing: {
      'no-manual-schedule': 'Jadwal manual belum diunggah.',
      'no-coordinates': 'Kota ini tidak punya koordinat.',
    },
  },
  ms: {
    heading: 'Waktu solat',
    names: {
      imsyak: 'Imsak',
      shubuh: 'Subuh',
      syuruq: 'Syuruk',
      dzuhur: 'Zohor',
      ashar: 'Asar',
      maghrib: 'Maghrib',
      isya: 'Isyak',
    },
    next: (name, left) => `${name} dalam ${left}`,
    afterMidnight: 'selepas tengah malam',
    manual: 'jadual manual',
    khutbah: 'Khutbah Jumaat',
    khotib: 'Khatib',
    muadzin: 'Bilal',
    missing: {
      'no-manual-schedule': 'Jadual manual belum dimuat naik.',
      'no-coordinates': 'Bandar ini tiada koordinat.',
    },
  },
}

/** @returns {value is Locale} */
const isLocale = (/** @type {string} */ value) => Object.hasOwn(WORDS, value)

/** The settings record's language; English for none or one the page has no words for. */
export function localeOf(/** @type {Record<string, unknown> | null} */ record) {
  const locale = record ? text(record.locale) : ''
  return isLocale(locale) ? locale : 'en'
}

export const wordsOf = (/** @type {Record<string, unknown> | null} */ record) =>
  WORDS[localeOf(record)]
