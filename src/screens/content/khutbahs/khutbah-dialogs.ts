import { useAppState } from '@/core/store'
import { useRecordDialog } from '@/components/collection/record-dialog'
import type { useCollection } from '@/components/collection/use-collection'
import { isSet, type Khotbah, type Person } from './khutbah-records'
import { useDisplayClock } from '@/components/collection/display-clock'

type Changes = Pick<ReturnType<typeof useCollection>, 'create' | 'update'>

export interface PersonCopy {
  name: string
  city: string
}

/** The khotib or muadzin dialog; every close empties it. */
export function usePersonDialog(collection: Changes) {
  const state = useAppState()
  return useRecordDialog<Person, PersonCopy>({
    empty: () => ({ name: '', city: '' }),
    copyOf: ({ name, city }) => ({ name, city }),
    save: ({ name, city }, id) =>
      id === undefined
        ? collection.create({ name, city, UserId: state.user.id })
        : collection.update(id, { name, city }),
  })
}

export interface KhotbahCopy {
  date: string
  jumbotron: boolean
  ticker: boolean
  /** Absent on a new khutbah until chosen. */
  KhotibId?: number
  MuadzinId?: number | null
}

/**
 * The khutbah dialog; a new khutbah is for the display's today, announced in the band and on
 * the jumbotron.
 */
export function useKhutbahDialog(collection: Changes) {
  const state = useAppState()
  const clock = useDisplayClock()
  return useRecordDialog<Khotbah, KhotbahCopy>({
    empty: () => ({ date: clock.day(), jumbotron: true, ticker: true }),
    copyOf: (record) => ({
      KhotibId: record.KhotibId,
      MuadzinId: record.MuadzinId,
      ticker: isSet(record.ticker),
      jumbotron: isSet(record.jumbotron),
      date: record.date,
    }),
    save(copy, id) {
      const { date, jumbotron, ticker, KhotibId, MuadzinId } = copy
      if (id !== undefined) {
        return collection.update(id, { KhotibId, MuadzinId, ticker, jumbotron, date })
      }
      // The service is left to refuse a khutbah without a khotib.
      const chosen = Object.fromEntries(
        Object.entries({ KhotibId, MuadzinId }).filter(([, value]) => value !== undefined),
      )
      return collection.create({ date, jumbotron, ticker, ...chosen, UserId: state.user.id })
    },
  })
}
