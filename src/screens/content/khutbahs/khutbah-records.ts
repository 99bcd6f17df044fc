import { readDay } from '@/components/collection/date-times'

/** A khotib or a muadzin: both have the same shape. */
export interface Person {
  id: number
  name: string
  city: string
  UserId?: number
  /** How many khutbahs name this person; the lists supply it. */
  khotbahCount?: number
}

/** A person as a khutbah names them. */
export interface NamedPerson {
  name: string
  city: string
}

export interface Khotbah {
  id: number
  /** The day; "YYYY-MM-DD", though the service may send another form. */
  date: string
  KhotibId: number
  MuadzinId: number | null
  ticker: boolean | number
  jumbotron: boolean | number
  UserId?: number
  Khotib?: NamedPerson | null
  Muadzin?: NamedPerson | null
}

/** The service answers a flag as a boolean or as 0/1. */
export const isSet = (flag: unknown) => flag === true || flag === 1

export const newestFirst = (people: readonly Person[]) => [...people].sort((a, b) => b.id - a.id)

export interface KhotbahLists {
  /** Today and later, the next one first. */
  future: Khotbah[]
  /** Before today, the most recent first. */
  past: Khotbah[]
}

/**
 * Splits by the calendar day of `now` (the display's), so a khutbah of today stays among the
 * coming ones until the day is over. A date that cannot be read counts as past, listed last.
 */
export function splitByDay(khotbahs: readonly Khotbah[], now: Date): KhotbahLists {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const dated = khotbahs.map((khotbah) => ({ khotbah, day: readDay(khotbah.date)?.getTime() }))
  const future = dated.filter(({ day }) => day !== undefined && day >= today)
  const past = dated.filter(({ day }) => day === undefined || day < today)
  future.sort((a, b) => a.day! - b.day!)
  past.sort((a, b) => (b.day ?? -Infinity) - (a.day ?? -Infinity))
  return {
    future: future.map(({ khotbah }) => khotbah),
    past: past.map(({ khotbah }) => khotbah),
  }
}

/** The fields a search looks through: the khotib's in a khutbah list, the person's own. */
export const khotbahSearchTexts = (khotbah: Khotbah) => [khotbah.Khotib?.name, khotbah.Khotib?.city]
export const personSearchTexts = (person: Person) => [person.name, person.city]
