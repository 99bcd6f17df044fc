import { shallowRef } from 'vue'
import { useCollection } from '@/components/collection/use-collection'
import { useRecordDialog } from '@/components/collection/record-dialog'
import {
  emptyWindow,
  groupByWindow,
  windowedCopy,
  windowTexts,
  type WindowedCopy,
  type WindowGroups,
} from '@/components/collection/time-windows'
import type { Ticker } from './announcement'
import { useDisplayClock } from '@/components/collection/display-clock'

/**
 * The announcements and their dialog: the lists split into the three tabs once per answer, the
 * edit copy with its window fields, and the requests that change them.
 */
export function useAnnouncementEditor(report: (message: string) => void) {
  const clock = useDisplayClock()
  // Shallow: a list of thousands is replaced whole, never changed in place.
  const tickers = shallowRef<WindowGroups<Ticker>>({ active: [], archive: [], exclude: [] })

  const collection = useCollection<Ticker>({
    collection: 'tickers',
    events: { store: 'storeTicker', update: 'updateTicker', delete: 'deleteTicker' },
    reports: {
      created: 'announcement_created',
      updated: 'announcement_updated',
      deleted: 'announcement_deleted',
    },
    report,
    received: (records) => (tickers.value = groupByWindow(records, clock.now())),
    fieldLabels: { text: 'announcement' },
  })

  // A new announcement starts with an empty text; its jumbotron flag goes only once touched.
  // Its copy outlives the dialog, saved or not: text and switch stay for the next add, while
  // window and sequence start afresh.
  const dialog = useRecordDialog<Ticker, WindowedCopy<Ticker>>({
    keepNew: 'always',
    empty: () => ({ record: { text: '' }, timeWindow: emptyWindow() }),
    copyOf: windowedCopy,
    startNew: ({ record }) => ({
      record: { ...record, enabled: true, weight: 1 },
      timeWindow: clock.window(),
    }),
    save(copy, id, flipState) {
      const ticker = Object.assign(copy.record, windowTexts(copy.timeWindow))
      if (id === undefined) return collection.create({ ...ticker })
      if (flipState) ticker.enabled = !ticker.enabled
      return collection.update(id, { ...ticker })
    },
    remove: (id) => collection.remove(id),
  })

  return { tickers, dialog, load: collection.list }
}
