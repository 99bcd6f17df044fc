import { ref } from 'vue'
import { useText } from '@/core/context'
import type { FilePart } from '@/components/collection/form-body'
import { useRecordDialog } from '@/components/collection/record-dialog'
import {
  emptyWindow,
  groupByWindow,
  windowedCopy,
  windowTexts,
  type WindowedCopy,
  type WindowGroups,
} from '@/components/collection/time-windows'
import { useCollection } from '@/components/collection/use-collection'
import { useDialogPicture } from '@/components/image-cropper/use-picture-edit'
import { hasText, type Jumbotron } from './jumbotron'
import { createForm, updateForm, type PageFields } from './jumbotron-forms'
import { useDisplayClock } from '@/components/collection/display-clock'

function fields(page: Jumbotron, image: FilePart | null): PageFields {
  const { text, weight, start = '', stop = '' } = page
  // A cleared sequence number goes as an empty text: the remote checks nothing of it.
  const sequence = typeof weight === 'number' ? weight : String(weight ?? '')
  return { image, text, start, stop, weight: sequence }
}

/**
 * The jumbotron pages and their dialog: the lists split into the three tabs once per answer,
 * the picture in the dialog's cropper, and the requests that change them. Nothing of a page
 * survives closing, not even an unsaved new one.
 */
export function useJumbotronEditor(report: (message: string) => void) {
  const clock = useDisplayClock()
  const { t } = useText()
  const jumbotrons = ref<WindowGroups<Jumbotron>>({ active: [], archive: [], exclude: [] })

  const collection = useCollection<Jumbotron>({
    collection: 'jumbotrons',
    events: { store: 'storeJumbotron', update: 'updateJumbotron', delete: 'deleteJumbotron' },
    reports: {
      created: 'jumbotron_created',
      updated: 'jumbotron_updated',
      deleted: 'jumbotron_deleted',
    },
    report,
    received: (records) => (jumbotrons.value = groupByWindow(records, clock.now())),
    fieldLabels: { text: 'information' },
  })
  const picture = useDialogPicture('jumbotrons', report)

  async function send(
    { record: page, timeWindow }: WindowedCopy<Jumbotron>,
    id: number | undefined,
    flipState: boolean,
  ): Promise<boolean> {
    Object.assign(page, windowTexts(timeWindow))
    if (!picture.holdsPicture() && !hasText(page.text)) {
      report(t('text_fill'))
      return false
    }
    // A stored picture stays on the service unless a new one was chosen.
    const cropped = await picture.field(id === undefined ? 'held' : 'new')
    if (!cropped) return false
    if (id === undefined) return collection.create(createForm(fields(page, cropped.image)))
    if (flipState) page.enabled = !page.enabled
    return collection.update(id, updateForm(fields(page, cropped.image), page.enabled === true))
  }

  const dialog = useRecordDialog<Jumbotron, WindowedCopy<Jumbotron>>({
    empty: () => ({ record: {}, timeWindow: emptyWindow() }),
    copyOf: windowedCopy,
    startNew: () => ({ record: { text: '', weight: 1 }, timeWindow: clock.window() }),
    opened: (record) => picture.load(record.image),
    emptied: () => picture.clear(),
    save: send,
    remove: (id) => collection.remove(id),
  })

  return { jumbotrons, dialog, picture, load: collection.list }
}
