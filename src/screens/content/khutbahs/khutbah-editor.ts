import { ref } from 'vue'
import { useCollection } from '@/components/collection/use-collection'
import {
  newestFirst,
  splitByDay,
  type Khotbah,
  type KhotbahLists,
  type Person,
} from './khutbah-records'
import { KHOTIBS, MUADZINS, type PersonKind } from './person-kinds'
import { useKhutbahDialog, usePersonDialog } from './khutbah-dialogs'
import { useDisplayClock } from '@/components/collection/display-clock'

/**
 * The three collections of the khutbah schedule and their dialogs. A khutbah names its people
 * and a person counts their khutbahs, so every change reloads all three lists.
 */
export function useKhutbahEditor(report: (message: string) => void) {
  const clock = useDisplayClock()
  const reload = () => init()

  function personList(kind: PersonKind) {
    const rows = ref<Person[]>([])
    const collection = useCollection<Person>({
      collection: kind.collection,
      events: kind.events,
      reports: kind.reports,
      report,
      received: (records) => (rows.value = newestFirst(records)),
      reload,
    })
    return { kind, rows, collection, dialog: usePersonDialog(collection) }
  }

  const khotibs = personList(KHOTIBS)
  const muadzins = personList(MUADZINS)
  const khotbahs = ref<KhotbahLists>({ future: [], past: [] })
  const khotbahCollection = useCollection<Khotbah>({
    collection: 'khotbahs',
    events: { store: 'storeKhotbah', update: 'updateKhotbah', delete: 'deleteKhotbah' },
    reports: {
      created: 'khutbah_created',
      updated: 'khutbah_updated',
      deleted: 'khutbah_deleted',
    },
    report,
    received: (records) => (khotbahs.value = splitByDay(records, clock.now())),
    reload,
  })

  const khutbahDialog = useKhutbahDialog(khotbahCollection)

  /** The three list requests side by side; each list is replaced on its own answer. */
  function init() {
    void khotibs.collection.list()
    void khotbahCollection.list()
    void muadzins.collection.list()
  }

  return {
    khotbahs,
    khutbahDialog,
    /** Khotibs and muadzins: a list, its requests and its dialog each. */
    people: [khotibs, muadzins] as const,
    removeKhutbah: (khotbah: Khotbah) => void khotbahCollection.remove(khotbah.id),
    load: init,
  }
}
