import type { FastifyPluginAsync } from 'fastify'
import {
  flagOf,
  overlay,
  REFUSALS,
  textOf,
  weightOf,
  windowTimeOf,
  type FieldValue,
} from '../content/fields'
import { updateSchema } from '../http/schemas'
import { currentUser } from '../plugins/auth'
import type { JsonObject } from '../repositories/json'
import type { TickerFields } from '../repositories/tickers'
import {
  assertNamedOwner,
  createSchema,
  ensureRoom,
  listRoute,
  orNotFound,
  ownedRecord,
  recordSchema,
  zoneOfUser,
  type IdParams,
} from './owned-records'

/** The remote's bench lists 2000 announcements; room beyond that, not without end. */
export const MAX_TICKERS = 5000
export const MAX_TICKER_TEXT = 255

/** What a new announcement is unless the body says otherwise. */
const NEW_TICKER = { enabled: true, weight: 1, jumbotron: false }

function readTicker(field: (name: string) => FieldValue, zone: string): TickerFields {
  return {
    text: textOf(field('text'), {
      max: MAX_TICKER_TEXT,
      refusal: REFUSALS.tickerText,
      required: true,
    }),
    start: windowTimeOf(field('start'), zone),
    stop: windowTimeOf(field('stop'), zone),
    enabled: flagOf(field('enabled'), REFUSALS.enabled),
    weight: weightOf(field('weight')),
    jumbotron: flagOf(field('jumbotron'), REFUSALS.jumbotronFlag),
  }
}

/** Running-text announcements. A stop before the start is kept: such a one is never shown. */
export const tickerRoutes: FastifyPluginAsync = async (app) => {
  const { tickers, settings } = app.repos

  listRoute(app, 'tickers', tickers)

  app.post<{ Body: JsonObject }>('/tickers', { schema: createSchema }, async (request) => {
    const user = currentUser(request)
    assertNamedOwner(request, request.body.UserId)
    const fields = readTicker(overlay(request.body, NEW_TICKER), zoneOfUser(settings, user.id))
    ensureRoom(tickers.countByUser(user.id), { max: MAX_TICKERS, what: 'announcements' })
    return tickers.create(user.id, fields)
  })

  app.put<{ Params: IdParams; Body: JsonObject }>(
    '/tickers/:id',
    { schema: updateSchema },
    async (request) => {
      const stored = ownedRecord(request, tickers, request.params.id)
      assertNamedOwner(request, request.body.UserId)
      const fields = readTicker(overlay(request.body, stored), zoneOfUser(settings, stored.UserId))
      return orNotFound(tickers.update(stored.id, fields))
    },
  )

  app.delete<{ Params: IdParams }>('/tickers/:id', { schema: recordSchema }, async (request) => {
    const stored = ownedRecord(request, tickers, request.params.id)
    tickers.delete(stored.id)
    return { id: stored.id }
  })
}
