import { ref, type Ref } from 'vue'
import { useText } from '@/app/context'
import { useAppState } from '@/app/store'
import { pictureUrl } from '@/components/collection/picture-urls'
import type { useCollection } from '@/components/collection/use-collection'
import { createForm, updateForm, type Background, type BackgroundDraft } from './background-forms'

/** What the editor needs of the image cropper. */
export interface CropperHandle {
  load(url: string | null): void
  clear(): void
  readonly hasPicture: boolean
  crop(): Promise<Blob | null>
}

const newDraft = (): BackgroundDraft => ({ weight: 1, enabled: true })

/**
 * The add/edit dialog of the backgrounds screen. A new entry that was not saved survives
 * closing, picture included; a stored record's dialog is emptied on every close.
 */
export function useBackgroundEditor(
  collection: ReturnType<typeof useCollection<Background>>,
  cropper: Ref<CropperHandle | null | undefined>,
  report: (message: string) => void,
) {
  const { t } = useText()
  const state = useAppState()

  const editedItem = ref<BackgroundDraft>(newDraft())
  const newImage = ref(false)
  const saveImageLoader = ref(false)
  const dialog = ref(false)
  const dialogTitle = ref('')

  function resetEditedItem() {
    cropper.value?.clear()
    newImage.value = false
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
    newImage.value = false
    cropper.value?.load(
      record.image
        ? pictureUrl(state.baseUrl, 'backgrounds', state.user.id, record.image, 'full')
        : null,
    )
    dialog.value = true
  }

  async function send(draft: BackgroundDraft, flipState: boolean): Promise<boolean> {
    const handle = cropper.value
    if (draft.id === undefined) {
      const picture = await handle?.crop()
      return picture ? collection.create(createForm(draft, picture)) : false
    }
    const picture = newImage.value ? ((await handle?.crop()) ?? null) : null
    // Into the edit copy: after a refusal the button offers the way back.
    if (flipState) draft.enabled = !draft.enabled
    return collection.update(draft.id, updateForm(draft, picture))
  }

  /** Saves the dialog; with `flipState` the record is activated or deactivated instead. */
  async function saveItem(flipState = false) {
    if (!cropper.value?.hasPicture) {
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
    picked: () => (newImage.value = true),
    removed: () => (newImage.value = false),
  }
}
