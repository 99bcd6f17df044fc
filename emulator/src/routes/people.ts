import type { FastifyPluginAsync } from 'fastify'
import { overlay, REFUSALS, textOf, type FieldValue } from '../content/fields'
import { HttpError } from '../http/errors'
import { updateSchema } from '../http/schemas'
import { currentUser } from '../plugins/auth'
import type { JsonObject } from '../repositories/json'
import type { PeopleTable, PersonFields } from '../repositories/people'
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

/** Enough preachers and muadzins for any mosque, few enough to list. */
export const MAX_PEOPLE = 1000
export const MAX_PERSON_TEXT = 127

export interface PeopleRouteOptions {
  collection: PeopleTable
  /** The refusal of a delete while khutbahs name the person. */
  stillScheduled: string
}

const NEW_PERSON = { city: '' }

function readPerson(field: (name: string) => FieldValue): PersonFields {
  return {
    name: textOf(field('name'), { max: MAX_PERSON_TEXT, refusal: REFUSALS.name, required: true }),
    city: textOf(field('city'), { max: MAX_PERSON_TEXT, refusal: REFUSALS.city, required: false }),
  }
}

/** Khotibs or muadzins, which have the same shape and the same rules. */
export const peopleRoutes: FastifyPluginAsync<PeopleRouteOptions> = async (
  app,
  { collection, stillScheduled },
) => {
  const people = app.repos[collection]

  listRoute(app, collection, people)

  app.post<{ Body: JsonObject }>(`/${collection}`, { schema: createSchema }, async (request) => {
    const user = currentUser(request)
    assertNamedOwner(request, request.body.UserId)
    const fields = readPerson(overlay(request.body, NEW_PERSON))
    ensureRoom(people.countByUser(user.id), { max: MAX_PEOPLE, what: collection })
    return people.create(user.id, fields)
  })

  app.put<{ Params: IdParams; Body: JsonObject }>(
    `/${collection}/:id`,
    { schema: updateSchema },
    async (request) => {
      const stored = ownedRecord(request, people, request.params.id)
      assertNamedOwner(request, request.body.UserId)
      return orNotFound(people.update(stored.id, readPerson(overlay(request.body, stored))))
    },
  )

  app.delete<{ Params: IdParams }>(
    `/${collection}/:id`,
    { schema: recordSchema },
    async (request) => {
      const stored = ownedRecord(request, people, request.params.id)
      if (stored.khotbahCount > 0) throw new HttpError(409, stillScheduled)
      people.delete(stored.id)
      return { id: stored.id }
    },
  )
}
