/*
 * Registers the route that records which city, coordinates and UTC offset a user's prayer times
 * are computed for. The schema asks for all five members but checks just the two ids. The handler
 * then checks ownership, the city, the coordinates and the offset in that order, and stores the
 * source once all of them have passed.
 */
import type { FastifyPluginAsync } from 'fastify'
import { unprocessable } from '../http/errors'
import { requireValid } from '../http/require-valid'
import { assertOwner } from '../plugins/auth'
import type { JsonValue } from '../json'
import { decimal } from '../settings/checks'

// Numbers are checked below, so that numeric text passes and true does not.
const setSchema = {
  body: {
    type: 'object',
    required: ['UserId', 'CityId', 'latitude', 'longitude', 'timezone'],
    properties: {
      UserId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
      CityId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
      latitude: {},
      longitude: {},
      timezone: {},
    },
  },
} as const

interface SetBody {
  UserId: number
  CityId: number
  latitude: JsonValue
  longitude: JsonValue
  timezone: JsonValue
}

/** Zones are whole, half or quarter hours from UTC: 7, 5.5, 5.75, -3.5, 12.75. */
const QUARTERS_PER_HOUR = 4

export const praytimeRoutes: FastifyPluginAsync = async (app) => {
  const { cities, praytimeSources } = app.repos

  /** Where the user's prayer times are computed for; the remote writes the record next. */
  app.post<{ Body: SetBody }>('/praytimes-set', { schema: setSchema }, async (request) => {
    const { UserId, CityId, latitude, longitude, timezone } = request.body
    assertOwner(request, UserId)
    if (!cities.findVisible(CityId, UserId)) {
      throw unprocessable(`City ${CityId} is not in your city list`)
    }
    requireValid('Latitude', decimal(-90, 90), latitude)
    requireValid('Longitude', decimal(-180, 180), longitude)
    const offset = Number(requireValid('Time zone offset', decimal(-12, 14), timezone))
    // An offset in quarter hours becomes an integer when multiplied by four: 5.75 gives 23 and
    // passes, 5.3 gives 21.2 and is refused. Quarters are exact in binary, so the test needs no
    // rounding tolerance.
    if (!Number.isInteger(offset * QUARTERS_PER_HOUR)) {
      throw unprocessable('Time zone offset must be whole, half or quarter hours, such as 7 or 5.5')
    }
    // Coordinates are stored as trimmed text, whether they came as numbers or as text; the offset
    // is stored as a number.
    praytimeSources.set(UserId, {
      cityId: CityId,
      latitude: String(latitude).trim(),
      longitude: String(longitude).trim(),
      utcOffsetHours: offset,
    })
    return { message: 'Prayer time source updated' }
  })
}
