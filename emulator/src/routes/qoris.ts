import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { overlay, REFUSALS, textOf } from '../content/fields'
import { HttpError, notFound } from '../http/errors'
import { updateSchema } from '../http/schemas'
import { answers } from '../http/wire-schema'
import { assertOwner, currentUser } from '../plugins/auth'
import type { JsonObject } from '../json'
import { BUILTIN_QORI_ID, type Qori } from '../repositories/qoris'
import {
  assertNamedOwner,
  createWithRoom,
  listRoute,
  orNotFound,
  deleteSchema,
  type IdParams,
} from './owned-records'
import { qoriBody, qoriSchema } from './content-schemas'
import { documentBodies } from '../http/documented-bodies'

/** The remote's bench lists 100 reciters; room well beyond that. */
export const MAX_QORIS = 1000
export const MAX_QORI_NAME = 127
const LIMIT = { max: MAX_QORIS, what: 'reciters' }

export const BUILTIN_QORI_KEPT = 'The built-in reciter cannot be deleted'
export const QORI_HAS_FILES = 'Reciter still has murottal files; delete them first'

const readName = (body: JsonObject, base: object): string =>
  textOf(overlay(body, base)('name'), {
    max: MAX_QORI_NAME,
    refusal: REFUSALS.qoriName,
    required: true,
  })

/**
 * Reciters. The built-in reciter 99 is every user's: each may rename it for themselves, none
 * may delete it; neither may a reciter with files be deleted.
 */
export const qoriRoutes: FastifyPluginAsync = async (app) => {
  const { qoris } = app.repos

  /** The reciter as the caller sees it: 404 when there is none, 403 when another user's. */
  function ownQori(request: FastifyRequest, id: number): Qori {
    const qori = qoris.find(id, currentUser(request).id)
    if (!qori) throw notFound()
    assertOwner(request, qori.UserId)
    return qori
  }

  documentBodies(app)
  listRoute(app, 'qoris', qoris, qoriSchema)

  app.post<{ Body: JsonObject }>(
    '/qoris',
    { schema: { body: qoriBody, ...answers(qoriSchema) } },
    async (request) => {
      const user = currentUser(request)
      assertNamedOwner(request, request.body.UserId)
      return createWithRoom(qoris, user.id, readName(request.body, {}), LIMIT)
    },
  )

  app.put<{ Params: IdParams; Body: JsonObject }>(
    '/qoris/:id',
    { schema: { ...updateSchema, body: qoriBody, ...answers(qoriSchema) } },
    async (request) => {
      const stored = ownQori(request, request.params.id)
      assertNamedOwner(request, request.body.UserId)
      const name = readName(request.body, stored)
      return orNotFound(qoris.rename(stored.id, stored.UserId, name))
    },
  )

  app.delete<{ Params: IdParams }>('/qoris/:id', { schema: deleteSchema }, async (request) => {
    const stored = ownQori(request, request.params.id)
    if (stored.id === BUILTIN_QORI_ID) throw new HttpError(409, BUILTIN_QORI_KEPT)
    // Counted again in the delete itself, so that a file stored meanwhile keeps its reciter.
    const outcome = qoris.delete(stored.id)
    if (outcome === 'missing') throw notFound()
    if (outcome === 'in-use') throw new HttpError(409, QORI_HAS_FILES)
    return { id: stored.id }
  })
}
