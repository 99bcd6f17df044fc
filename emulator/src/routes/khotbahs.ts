import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { dayOf, flagOf, idOf, isNoId, overlay, REFUSALS, type FieldValue } from '../content/fields'
import { unprocessable } from '../http/errors'
import { updateSchema } from '../http/schemas'
import { currentUser } from '../plugins/auth'
import type { JsonObject } from '../repositories/json'
import type { KhotbahFields } from '../repositories/khotbahs'
import type { PersonRepository } from '../repositories/people'
import {
  assertNamedOwner,
  createSchema,
  ensureRoom,
  listRoute,
  orNotFound,
  ownedRecord,
  recordSchema,
  type IdParams,
} from './owned-records'

/** A hundred years of Fridays. */
export const MAX_KHOTBAHS = 5000

/** A new khutbah is announced in the band and on the jumbotron unless the body says not. */
const NEW_KHOTBAH = { ticker: true, jumbotron: true, MuadzinId: null }

/** The id of one of the user's own people, or undefined. */
function ownPersonId(people: PersonRepository, value: FieldValue, userId: number) {
  const id = idOf(value)
  const person = id === undefined ? undefined : people.findById(id)
  return person?.UserId === userId ? person.id : undefined
}

export const khotbahRoutes: FastifyPluginAsync = async (app) => {
  const { khotbahs, khotibs, muadzins } = app.repos

  function readKhotbah(request: FastifyRequest, field: (name: string) => FieldValue) {
    const userId = currentUser(request).id
    const date = dayOf(field('date'))
    const khotibId = ownPersonId(khotibs, field('KhotibId'), userId)
    if (khotibId === undefined) throw unprocessable(REFUSALS.khotib)
    const muadzin = field('MuadzinId')
    const muadzinId = isNoId(muadzin) ? null : ownPersonId(muadzins, muadzin, userId)
    if (muadzinId === undefined) throw unprocessable(REFUSALS.muadzin)
    const fields: KhotbahFields = {
      date,
      KhotibId: khotibId,
      MuadzinId: muadzinId,
      ticker: flagOf(field('ticker'), REFUSALS.tickerFlag),
      jumbotron: flagOf(field('jumbotron'), REFUSALS.jumbotronFlag),
    }
    return fields
  }

  listRoute(app, 'khotbahs', khotbahs)

  app.post<{ Body: JsonObject }>('/khotbahs', { schema: createSchema }, async (request) => {
    const user = currentUser(request)
    assertNamedOwner(request, request.body.UserId)
    const fields = readKhotbah(request, overlay(request.body, NEW_KHOTBAH))
    ensureRoom(khotbahs.countByUser(user.id), { max: MAX_KHOTBAHS, what: 'khutbahs' })
    return khotbahs.create(user.id, fields)
  })

  app.put<{ Params: IdParams; Body: JsonObject }>(
    '/khotbahs/:id',
    { schema: updateSchema },
    async (request) => {
      const stored = ownedRecord(request, khotbahs, request.params.id)
      assertNamedOwner(request, request.body.UserId)
      const fields = readKhotbah(request, overlay(request.body, stored))
      return orNotFound(khotbahs.update(stored.id, fields))
    },
  )

  app.delete<{ Params: IdParams }>('/khotbahs/:id', { schema: recordSchema }, async (request) => {
    const stored = ownedRecord(request, khotbahs, request.params.id)
    khotbahs.delete(stored.id)
    return { id: stored.id }
  })
}
