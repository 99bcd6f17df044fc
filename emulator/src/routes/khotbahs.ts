/*
 * Serves khutbahs as JSON records that link a date to a khotib and, if wanted, a muadzin.
 * `jsonCollectionRoutes` supplies the routes and calls `readKhotbah` for the fields, which accepts
 * only people of the same user.
 */
import type { FastifyPluginAsync } from 'fastify'
import { dayOf, flagOf, idOf, isNoId, REFUSALS, type FieldValue } from '../content/fields'
import { unprocessable } from '../http/errors'
import type { KhotbahFields } from '../repositories/khotbahs'
import type { PersonRepository } from '../repositories/people'
import { khotbahBody, khotbahSchema } from './content-schemas'
import { jsonCollectionRoutes } from './owned-records'

/** A hundred years of Fridays. */
export const MAX_KHOTBAHS = 5000

/** A new khutbah is announced in the band and on the jumbotron unless the body says not. */
const NEW_KHOTBAH = { ticker: true, jumbotron: true, MuadzinId: null }

/** The id of one of the user's own people, or undefined. */
function ownPersonId(people: PersonRepository, value: FieldValue, userId: number) {
  const id = idOf(value)
  const person = id === undefined ? undefined : people.findById(id)
  // An unknown id and another user's person both give undefined, so the caller gets the same
  // refusal for either.
  return person?.UserId === userId ? person.id : undefined
}

export const khotbahRoutes: FastifyPluginAsync = async (app) => {
  const { khotbahs, khotibs, muadzins } = app.repos

  function readKhotbah(field: (name: string) => FieldValue, userId: number): KhotbahFields {
    const date = dayOf(field('date'))
    const khotibId = ownPersonId(khotibs, field('KhotibId'), userId)
    if (khotibId === undefined) throw unprocessable(REFUSALS.khotib)
    const muadzin = field('MuadzinId')
    // Null and undefined differ here: null stores a khutbah without a muadzin, undefined means an
    // id was given but is not one of the user's muadzins, which the next line refuses.
    const muadzinId = isNoId(muadzin) ? null : ownPersonId(muadzins, muadzin, userId)
    if (muadzinId === undefined) throw unprocessable(REFUSALS.muadzin)
    return {
      date,
      KhotibId: khotibId,
      MuadzinId: muadzinId,
      ticker: flagOf(field('ticker'), REFUSALS.tickerFlag),
      jumbotron: flagOf(field('jumbotron'), REFUSALS.jumbotronFlag),
    }
  }

  // `defaults` holds no date and no `KhotibId`, so a new khutbah has to name both.
  jsonCollectionRoutes(app, {
    name: 'khotbahs',
    table: khotbahs,
    record: khotbahSchema,
    body: khotbahBody,
    limit: { max: MAX_KHOTBAHS, what: 'khutbahs' },
    defaults: NEW_KHOTBAH,
    read: readKhotbah,
  })
}
