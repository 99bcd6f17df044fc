// Which authority's method a place's times follow, chosen by the country its coordinates lie in.
// Pure: the display service and the remote's preview both compute with this table.
import { iso1A2Code } from '@rapideditor/country-coder'

/** The six times the sun gives; Imsak follows Fajr. */
export type SunTime = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha'

export interface Method {
  /** Who publishes times this way. */
  name: string
  /** The sun's depth below the horizon, in degrees, at Fajr and at Isha. */
  fajrAngle: number
  ishaAngle?: number
  /** Isha a fixed number of minutes after Maghrib instead, and in Ramadan. */
  ishaAfterMaghrib?: { minutes: number; ramadan: number }
  /** The sun's depth at Maghrib, where it is later than sunset. */
  maghribAngle?: number
  /** Minutes added to each time after computing: the authority's precaution (ihtiyat). */
  adjust: Partial<Record<SunTime, number>>
  /**
   * "precaution": prayer times rounded up and sunrise down, so that no rounding moves a time
   * to the unsafe side; "nearest": to the nearest minute.
   */
  rounding: 'precaution' | 'nearest'
}

// The sun's radius (16′) takes about 64 s to cross the meridian: Zuhr begins when the whole
// disc has passed it.
const DISC_CLEARS_MERIDIAN = 64 / 60

/** Precaution of `minutes` on every prayer, before sunrise; Zuhr after the disc has passed. */
const ihtiyat = (minutes: number): Method['adjust'] => ({
  fajr: minutes,
  sunrise: -minutes,
  dhuhr: DISC_CLEARS_MERIDIAN + minutes,
  asr: minutes,
  maghrib: minutes,
  isha: minutes,
})

export const METHODS = {
  // Kementerian Agama RI: Fajr 20°, Isha 18°, ihtiyat 2 minutes.
  kemenag: {
    name: 'Kemenag (Indonesia)',
    fajrAngle: 20,
    ishaAngle: 18,
    adjust: ihtiyat(2),
    rounding: 'precaution',
  },
  // JAKIM (Malaysia): Fajr 18° since late 2019, Isha 18°, ihtiyat 1 minute.
  jakim: {
    name: 'JAKIM (Malaysia)',
    fajrAngle: 18,
    ishaAngle: 18,
    adjust: ihtiyat(1),
    rounding: 'precaution',
  },
  // MUIS (Singapore), also Brunei's KHEU: Fajr 20°, Isha 18°, Zuhr a minute after the transit.
  muis: {
    name: 'MUIS (Singapore)',
    fajrAngle: 20,
    ishaAngle: 18,
    adjust: { dhuhr: 1 },
    rounding: 'precaution',
  },
  ummAlQura: {
    name: 'Umm al-Qura (Makkah)',
    fajrAngle: 18.5,
    ishaAfterMaghrib: { minutes: 90, ramadan: 120 },
    adjust: {},
    rounding: 'nearest',
  },
  mwl: {
    name: 'Muslim World League',
    fajrAngle: 18,
    ishaAngle: 17,
    adjust: { dhuhr: 1 },
    rounding: 'nearest',
  },
  isna: {
    name: 'ISNA (North America)',
    fajrAngle: 15,
    ishaAngle: 15,
    adjust: { dhuhr: 1 },
    rounding: 'nearest',
  },
  egypt: {
    name: 'Egyptian General Authority of Survey',
    fajrAngle: 19.5,
    ishaAngle: 17.5,
    adjust: { dhuhr: 1 },
    rounding: 'nearest',
  },
  karachi: {
    name: 'University of Islamic Sciences, Karachi',
    fajrAngle: 18,
    ishaAngle: 18,
    adjust: { dhuhr: 1 },
    rounding: 'nearest',
  },
  dubai: {
    name: 'Dubai (UAE)',
    fajrAngle: 18.2,
    ishaAngle: 18.2,
    adjust: { sunrise: -3, dhuhr: 3, asr: 3, maghrib: 3 },
    rounding: 'nearest',
  },
  qatar: {
    name: 'Qatar',
    fajrAngle: 18,
    ishaAfterMaghrib: { minutes: 90, ramadan: 90 },
    adjust: {},
    rounding: 'nearest',
  },
  kuwait: { name: 'Kuwait', fajrAngle: 18, ishaAngle: 17.5, adjust: {}, rounding: 'nearest' },
  turkey: {
    name: 'Diyanet (Turkey)',
    fajrAngle: 18,
    ishaAngle: 17,
    adjust: { sunrise: -7, dhuhr: 5, asr: 4, maghrib: 7 },
    rounding: 'nearest',
  },
  tehran: {
    name: 'Institute of Geophysics, Tehran',
    fajrAngle: 17.7,
    ishaAngle: 14,
    maghribAngle: 4.5,
    adjust: {},
    rounding: 'nearest',
  },
} as const satisfies Record<string, Method>

export type MethodId = keyof typeof METHODS

/** ISO 3166-1 country codes whose authority the table knows; every other place takes MWL. */
const BY_COUNTRY: Readonly<Record<string, MethodId>> = {
  ID: 'kemenag',
  MY: 'jakim',
  SG: 'muis',
  BN: 'muis',
  SA: 'ummAlQura',
  AE: 'dubai',
  QA: 'qatar',
  KW: 'kuwait',
  TR: 'turkey',
  IR: 'tehran',
  US: 'isna',
  CA: 'isna',
  EG: 'egypt',
  SD: 'egypt',
  LY: 'egypt',
  SY: 'egypt',
  LB: 'egypt',
  IQ: 'egypt',
  JO: 'egypt',
  PS: 'egypt',
  PK: 'karachi',
  IN: 'karachi',
  BD: 'karachi',
  AF: 'karachi',
}

const DEFAULT_METHOD: MethodId = 'mwl'

/** The country code of a place, or null at sea and outside every country. */
function countryAt(latitude: number, longitude: number): string | null {
  return iso1A2Code([longitude, latitude]) ?? null
}

export function methodIdFor(latitude: number, longitude: number): MethodId {
  const country = countryAt(latitude, longitude)
  return (country && BY_COUNTRY[country]) || DEFAULT_METHOD
}
