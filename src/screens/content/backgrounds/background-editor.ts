import { ref } from 'vue'
import { useText } from '@/core/context'
import { useRecordDialog } from '@/components/collection/record-dialog'
import { groupByState, type StateGroups } from '@/components/collection/time-windows'
import { useCollection } from '@/components/collection/use-collection'
import { useDialogPicture } from '@/components/image-cropper/use-picture-edit'
import { createForm, updateForm, type Background, type BackgroundDraft } from './background-forms'

/**
 * The backgrounds and their dialog: the lists split into active and archived once per answer,
 * the picture in the dialog's cropper, and the requests that change them. A new entry that was
 * not saved survives closing, picture included; a saved one, and a stored record's copy, go on
 * close.
 */
export function useBackgroundEditor(report: (message: string) => void) {
  const { t } = useText()
  const backgrounds = ref<StateGroups<Background>>({ active: [], archive: [] })

  const collection = useCollection<Background>({
    collection: 'backgrounds',
    events: { store: 'storeBackground', update: 'updateBackground', delete: 'deleteBackground' },
    reports: {
      created: 'background_created',
      updated: 'background_updated',
      deleted: 'background_deleted',
    },
    report,
    received: (records) => (backgrounds.value = groupByState(records)),
  })
  const picture = useDialogPicture('backgrounds', report)

  async function send(draft: BackgroundDraft, id: number | undefined, flipState: boolean) {
    if (!picture.holdsPicture()) {
      report(t('select_bg_first'))
      return false
    }
    // A stored record keeps its picture unless a new one was chosen.
    const cropped = await picture.field(id === undefined ? 'held' : 'new')
    if (!cropped) return false
    if (id === undefined) return collection.create(createForm(draft, cropped.image))
    // Into the edit copy: after a refusal the button offers the way back.
    if (flipState) draft.enabled = !draft.enabled
    return collection.update(id, updateForm(draft, cropped.image))
  }

  const dialog = useRecordDialog<Background, BackgroundDraft>({
    keepNew: 'unsaved',
    empty: () => ({ weight: 1, enabled: true }),
    copyOf: ({ id, image, weight, enabled }) => ({ id, image, weight, enabled }),
    startNew: (left) => ({ ...left, weight: 1, enabled: true }),
    opened: (record) => picture.load(record.image),
    emptied: () => picture.clear(),
    save: send,
    remove: (id) => collection.remove(id),
  })

  return { backgrounds, dialog, picture, load: collection.list }
}
