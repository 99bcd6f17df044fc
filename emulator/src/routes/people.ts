import type { FastifyPluginAsync } from 'fastify'
import { REFUSALS, textOf, type FieldValue } from '../content/fields'
import { HttpError } from '../http/errors'
import type { PeopleTable, PersonFields } from '../repositories/people'
import { personBody, personSchema } from './content-schemas'
import { jsonCollectionRoutes } from './owned-records'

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
  jsonCollectionRoutes(app, {
    name: collection,
    table: app.repos[collection],
    record: personSchema,
    body: personBody,
    limit: { max: MAX_PEOPLE, what: collection },
    defaults: NEW_PERSON,
    read: readPerson,
    beforeDelete: (person) => {
      if (person.khotbahCount > 0) throw new HttpError(409, stillScheduled)
    },
  })
}
