import { orNull, wireObject } from '../http/wire-schema'
import type { Background } from '../repositories/backgrounds'
import type { Jumbotron } from '../repositories/jumbotrons'
import type { Khotbah, KhotbahFields, NamedPerson } from '../repositories/khotbahs'
import type { Murottal } from '../repositories/murottals'
import type { Person, PersonFields } from '../repositories/people'
import type { Qori } from '../repositories/qoris'
import type { Ticker, TickerFields } from '../repositories/tickers'
import type { Video, VideoFields } from '../repositories/videos'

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

// The JSON bodies the content routes take, member for member of the fields their readers
// make, and the owner a body may name. Every member may be left out; the readers check them.

const owner = { type: 'integer' } as const
const sequence = { type: ['number', 'string'] } as const
/** true, false, 1, 0 or those as text. */
const toggle = { type: ['boolean', 'integer', 'string'] } as const

const body = <Fields>(properties: { readonly [K in keyof Fields | 'UserId']: object }) =>
  ({ type: 'object', properties }) as const

export const tickerBody = body<TickerFields>({
  UserId: owner,
  text,
  start: text,
  stop: text,
  enabled: toggle,
  weight: sequence,
  jumbotron: toggle,
})

export const personBody = body<PersonFields>({ UserId: owner, name: text, city: text })

export const khotbahBody = body<KhotbahFields>({
  UserId: owner,
  date: text,
  KhotibId: id,
  MuadzinId: { type: ['integer', 'null'] },
  ticker: toggle,
  jumbotron: toggle,
})

export const qoriBody = body<{ name: string }>({ UserId: owner, name: text })

/** A video's file and link stay as stored; only its schedule changes. */
export const videoScheduleBody = body<Pick<VideoFields, 'weight' | 'start' | 'end' | 'enabled'>>({
  UserId: owner,
  weight: sequence,
  start: text,
  end: text,
  enabled: toggle,
})
