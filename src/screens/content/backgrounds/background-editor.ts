import type { Ref } from 'vue'
import { useText } from '@/core/context'
import { useRecordDialog } from '@/components/collection/record-dialog'
import type { useCollection } from '@/components/collection/use-collection'
import { usePictureEdit, type CropperHandle } from '@/components/image-cropper/use-picture-edit'
import { createForm, updateForm, type Background, type BackgroundDraft } from './background-forms'

/**
 * The add/edit dialog of the backgrounds screen. A new entry that was not saved survives
 * closing, picture included; a saved one, and a stored record's copy, go on close.
 */
export function useBackgroundEditor(
  collection: ReturnType<typeof useCollection<Background>>,
  cropper: Readonly<Ref<CropperHandle | null | undefined>>,
  report: (message: string) => void,
) {
  const { t } = useText()
  const picture = usePictureEdit('backgrounds', cropper, report)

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

  return { ...dialog, picked: picture.picked, removed: picture.removed }
}
