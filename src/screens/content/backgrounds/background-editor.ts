import { ref, type Ref } from 'vue'
import { useText } from '@/app/context'
import type { useCollection } from '@/components/collection/use-collection'
import { usePictureEdit, type CropperHandle } from '@/components/image-cropper/use-picture-edit'
import { createForm, updateForm, type Background, type BackgroundDraft } from './background-forms'

const newDraft = (): BackgroundDraft => ({ weight: 1, enabled: true })

/**
 * The add/edit dialog of the backgrounds screen. A new entry that was not saved survives
 * closing, picture included; a stored record's dialog is emptied on every close.
 */
export function useBackgroundEditor(
  collection: ReturnType<typeof useCollection<Background>>,
  cropper: Readonly<Ref<CropperHandle | null | undefined>>,
  report: (message: string) => void,
) {
  const { t } = useText()
  const picture = usePictureEdit('backgrounds', cropper, report)

  const editedItem = ref<BackgroundDraft>(newDraft())
  const saveImageLoader = ref(false)
  const dialog = ref(false)
  const dialogTitle = ref('')

  function resetEditedItem() {
    picture.clear()
    editedItem.value = newDraft()
  }

  function closeDialog() {
    if (editedItem.value.id !== undefined) resetEditedItem()
    dialog.value = false
  }

  function addItem() {
    dialogTitle.value = t('add_background')
    editedItem.value = { ...editedItem.value, weight: 1, enabled: true }
    dialog.value = true
  }

  function editItem(record: Background) {
    dialogTitle.value = t('edit_background')
    editedItem.value = {
      id: record.id,
      image: record.image,
      weight: record.weight,
      enabled: record.enabled,
    }
    picture.load(record.image)
    dialog.value = true
  }

  async function send(draft: BackgroundDraft, flipState: boolean): Promise<boolean> {
    const { id } = draft
    // A stored record keeps its picture unless a new one was chosen.
    const cropped = await picture.field(id === undefined ? 'held' : 'new')
    if (!cropped) return false
    if (id === undefined) return collection.create(createForm(draft, cropped.image))
    // Into the edit copy: after a refusal the button offers the way back.
    if (flipState) draft.enabled = !draft.enabled
    return collection.update(id, updateForm(draft, cropped.image))
  }

  /** Saves the dialog; with `flipState` the record is activated or deactivated instead. */
  async function saveItem(flipState = false) {
    if (!picture.holdsPicture()) {
      report(t('select_bg_first'))
      return
    }
    saveImageLoader.value = true
    try {
      // A saved entry, new or stored, is not kept for the next add.
      if (await send(editedItem.value, flipState)) {
        resetEditedItem()
        dialog.value = false
      }
    } finally {
      saveImageLoader.value = false
    }
  }

  async function deleteItem() {
    const { id } = editedItem.value
    if (id !== undefined && (await collection.remove(id))) closeDialog()
  }

  return {
    editedItem,
    saveImageLoader,
    dialog,
    dialogTitle,
    addItem,
    editItem,
    saveItem,
    deleteItem,
    closeDialog,
    picked: picture.picked,
    removed: picture.removed,
  }
}
