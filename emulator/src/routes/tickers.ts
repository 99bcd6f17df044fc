import type { FastifyPluginAsync } from 'fastify'
import {
  flagOf,
  REFUSALS,
  textOf,
  weightOf,
  windowTimeOf,
  type FieldValue,
} from '../content/fields'
import type { TickerFields } from '../repositories/tickers'
import { tickerBody, tickerSchema } from './content-schemas'
import { jsonCollectionRoutes, zoneOfUser } from './owned-records'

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
  jsonCollectionRoutes(app, {
    name: 'tickers',
    table: tickers,
    record: tickerSchema,
    body: tickerBody,
    limit: { max: MAX_TICKERS, what: 'announcements' },
    defaults: NEW_TICKER,
    read: (field, userId) => readTicker(field, zoneOfUser(settings, userId)),
  })
}
