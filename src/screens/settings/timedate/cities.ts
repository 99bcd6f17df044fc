import type { SettingCity } from '@/service/setting-record'

export interface City {
  id: number
  name: string
  latitude: string | number
  longitude: string | number
}

/** A city of the user's own that the list does not hold, as typed. */
export interface CustomCity {
  name: string
  latitude: string
  longitude: string
}

/** The service's stand-in city: named when the record points to it, never offered for choice. */
export const HIDDEN_CITY_ID = 111111

export const emptyCustomCity = (): CustomCity => ({ name: '', latitude: '', longitude: '' })

function isCity(entry: unknown): entry is City {
  return typeof entry === 'object' && entry !== null && typeof (entry as City).id === 'number'
}

/** The answer of `GET /r/cities/{userId}`; anything else is an empty list. */
export function cityList(answer: unknown): City[] {
  return Array.isArray(answer) ? answer.filter(isCity) : []
}

export const offeredCities = (cities: readonly City[]) =>
  cities.filter((city) => city.id !== HIDDEN_CITY_ID)

/**
 * The record's `City` once the custom city was created: the service's id and coordinates, and
 * the name as typed, since the city before it named another place.
 */
export function createdCity(typedName: string, answer: unknown): SettingCity | null {
  if (!isCity(answer)) return null
  return {
    id: answer.id,
    name: typedName,
    latitude: answer.latitude,
    longitude: answer.longitude,
  }
}
