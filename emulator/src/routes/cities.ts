import type { FastifyPluginAsync } from 'fastify'
import { unprocessable } from '../http/errors'
import { requireValid } from '../http/require-valid'
import { byUserSchema } from '../http/schemas'
import { assertOwner } from '../plugins/auth'
import type { JsonValue } from '../json'
import { decimal, text } from '../settings/checks'

/** A user's own cities beyond the shared list; enough for any mosque, few enough to list. */
export const MAX_OWN_CITIES = 100
export const MAX_CITY_NAME = 127

// The coordinates are checked below, so that numbers and numeric text pass and true does not.
const createSchema = {
  body: {
    type: 'object',
    required: ['UserId', 'name', 'latitude', 'longitude'],
    properties: {
      UserId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
      name: { type: 'string', maxLength: 1024 },
      latitude: {},
      longitude: {},
    },
  },
} as const

interface CreateBody {
  UserId: number
  name: string
  latitude: JsonValue
  longitude: JsonValue
}

/** Coordinates are kept as the text the city list carries. */
const coordinateText = (value: JsonValue): string =>
  typeof value === 'number' ? String(value) : String(value).trim()

export const cityRoutes: FastifyPluginAsync = async (app) => {
  const { cities } = app.repos

  /** The shared cities, the manual schedule's among them, and the user's own. */
  app.get<{ Params: { userId: number } }>(
    '/r/cities/:userId',
    { schema: byUserSchema },
    async (request) => {
      assertOwner(request, request.params.userId)
      return cities.listForUser(request.params.userId)
    },
  )

  app.post<{ Body: CreateBody }>('/cities', { schema: createSchema }, async (request) => {
    const { UserId, latitude, longitude } = request.body
    assertOwner(request, UserId)
    const name = request.body.name.trim()
    if (name === '') throw unprocessable('City name must not be empty')
    requireValid('City name', text(MAX_CITY_NAME), name)
    requireValid('Latitude', decimal(-90, 90), latitude)
    requireValid('Longitude', decimal(-180, 180), longitude)
    if (cities.countOwnedBy(UserId) >= MAX_OWN_CITIES) {
      throw unprocessable(`You may keep at most ${MAX_OWN_CITIES} cities of your own`)
    }
    return cities.create({
      userId: UserId,
      name,
      latitude: coordinateText(latitude),
      longitude: coordinateText(longitude),
    })
  })
}
