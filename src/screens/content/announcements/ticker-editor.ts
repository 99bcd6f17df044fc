import { computed, ref, shallowRef, type Ref } from 'vue'
import { useAppContext } from '@/app/context'
import { useCollection } from '@/components/collection/use-collection'
import {
  emptyWindow,
  groupByWindow,
  proposedWindow,
  windowFields,
  windowTexts,
  type WindowFields,
  type WindowGroups,
} from '@/components/collection/time-windows'
import type { Ticker } from './ticker'

// A new announcement starts with an empty text; its jumbotron flag goes only once touched.
const emptyTicker = (): Ticker => ({ text: '' })
const hasId = (ticker: Ticker): ticker is Ticker & { id: number } => ticker.id !== undefined

/**
 * The announcements and their dialog: the lists split into the three tabs once per answer, the
 * edit copy with its window fields, and the requests that change them.
 */
export function useTickerEditor(report: (message: string) => void) {
  const { t } = useAppContext().text

  // Shallow: a list of thousands is replaced whole, never changed in place.
  const tickers = shallowRef<WindowGroups<Ticker>>({ active: [], archive: [], exclude: [] })
  const editedItem = ref<Ticker>(emptyTicker()) as Ref<Ticker>
  const ed = ref<WindowFields>(emptyWindow())
  const dialog = ref(false)
  const title = ref('')
  // Read from the edit copy, so that after a refused switch it offers the way back.
  const stateButton = computed(() =>
    t(editedItem.value.enabled === true ? 'deactivate' : 'activate'),
  )

  const collection = useCollection<Ticker>({
    collection: 'tickers',
    events: { store: 'storeTicker', update: 'updateTicker', delete: 'deleteTicker' },
    reports: {
      created: 'announcement_created',
      updated: 'announcement_updated',
      deleted: 'announcement_deleted',
    },
    report,
    received: (records) => (tickers.value = groupByWindow(records, new Date())),
  })

  /** Text and switch stay from an unsaved new announcement; window and sequence start afresh. */
  function addItem() {
    title.value = t('add_announcement')
    editedItem.value.enabled = true
    editedItem.value.weight = 1
    ed.value = proposedWindow(new Date())
    dialog.value = true
  }

  function editItem(record: Ticker) {
    title.value = t('edit_announcement')
    editedItem.value = { ...record }
    ed.value = windowFields(record)
    dialog.value = true
  }

  /** A stored announcement's copy is dropped; a new one's is kept for the next add. */
  function closeDialog() {
    if (hasId(editedItem.value)) {
      editedItem.value = emptyTicker()
      ed.value = emptyWindow()
    }
    dialog.value = false
  }

  /** With "state" the announcement is switched on or off; a refusal keeps the dialog open. */
  async function saveItem(argument?: 'state') {
    const item = editedItem.value
    Object.assign(item, windowTexts(ed.value))
    let saved: boolean
    if (hasId(item)) {
      if (argument === 'state') item.enabled = !item.enabled
      saved = await collection.update(item.id, { ...item })
    } else {
      saved = await collection.create({ ...item })
    }
    if (saved) closeDialog()
  }

  /** Deletes the announcement in the dialog, as the other screens' dialogs do theirs. */
  async function deleteItem() {
    const item = editedItem.value
    if (hasId(item) && (await collection.remove(item.id))) closeDialog()
  }

  return {
    tickers,
    editedItem,
    ed,
    dialog,
    title,
    stateButton,
    hasId,
    getTickers: collection.list,
    addItem,
    editItem,
    closeDialog,
    saveItem,
    deleteItem,
  }
}
