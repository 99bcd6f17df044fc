import { orNull, wireObject } from '../http/wire-schema'
import type { Background } from '../repositories/backgrounds'
import type { Jumbotron } from '../repositories/jumbotrons'
import type { Khotbah, NamedPerson } from '../repositories/khotbahs'
import type { Murottal } from '../repositories/murottals'
import type { Person } from '../repositories/people'
import type { Qori } from '../repositories/qoris'
import type { Ticker } from '../repositories/tickers'
import type { Video } from '../repositories/videos'

// The records the content routes answer, member for member in the order they are built.
// `weight` is written `number`: a fraction stored is sent as it is.

const id = { type: 'integer' } as const
const text = { type: 'string' } as const
const flag = { type: 'boolean' } as const
const weight = { type: 'number' } as const

export const backgroundSchema = wireObject<Background>({
  id,
  UserId: id,
  image: text,
  weight,
  enabled: flag,
})

export const tickerSchema = wireObject<Ticker>({
  id,
  UserId: id,
  text,
  start: text,
  stop: text,
  enabled: flag,
  weight,
  jumbotron: flag,
})

export const jumbotronSchema = wireObject<Jumbotron>({
  id,
  UserId: id,
  image: { type: ['string', 'null'] },
  text,
  start: text,
  stop: text,
  enabled: flag,
  weight,
})

export const personSchema = wireObject<Person>({
  id,
  UserId: id,
  name: text,
  city: text,
  khotbahCount: id,
})

const namedPerson = wireObject<NamedPerson>({ id, name: text, city: text })

export const khotbahSchema = wireObject<Khotbah>({
  id,
  UserId: id,
  date: text,
  KhotibId: id,
  MuadzinId: { type: ['integer', 'null'] },
  ticker: flag,
  jumbotron: flag,
  Khotib: namedPerson,
  Muadzin: orNull(namedPerson),
})

export const qoriSchema = wireObject<Qori>({ id, UserId: id, name: text, murottalCount: id })

export const murottalSchema = wireObject<Murottal>({
  id,
  UserId: id,
  filename: text,
  note: text,
  QoriId: id,
  Qori: wireObject<Murottal['Qori']>({ id, UserId: id, name: text }),
})

export const videoSchema = wireObject<Video>({
  id,
  UserId: id,
  type: text,
  file: text,
  weight,
  start: text,
  end: text,
  enabled: flag,
})

/** What a delete answers. */
export const deletedSchema = wireObject<{ id: number }>({ id })
