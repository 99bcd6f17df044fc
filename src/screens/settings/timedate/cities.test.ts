/*
 * Checks how raw service answers become cities: filtering the entries, keeping the hidden city out
 * of the choice, and building the record's city after a creation.
 */
import { describe, expect, it } from 'vitest'
import { cityList, createdCity, HIDDEN_CITY_ID, offeredCities } from './cities'

const jakarta = { id: 1, name: 'Jakarta', latitude: '-6.2088', longitude: '106.8456' }
const hidden = { id: HIDDEN_CITY_ID, name: 'Manual schedule', latitude: '0', longitude: '0' }

describe('cities', () => {
  it('takes the entries of the answer that are cities, and nothing from another answer', () => {
    // A numeric id alone makes an entry a city, so the hidden one stays in this list.
    expect(cityList([jakarta, { name: 'no id' }, null, hidden])).toEqual([jakarta, hidden])
    expect(cityList({ error: 'no' })).toEqual([])
  })

  it('never offers the city 111111', () => {
    expect(offeredCities([hidden, jakarta])).toEqual([jakarta])
  })

  it('names a created city as typed, with the service’s id and coordinates', () => {
    // The answer's own name and its UserId must both be absent from the result.
    const answer = { id: 31, name: 'kampung', latitude: '-6.5', longitude: '106.75', UserId: 7 }
    expect(createdCity('Kampung Baru', answer)).toEqual({
      id: 31,
      name: 'Kampung Baru',
      latitude: '-6.5',
      longitude: '106.75',
    })
    expect(createdCity('Kampung Baru', { error: 'x' })).toBeNull()
  })
})
