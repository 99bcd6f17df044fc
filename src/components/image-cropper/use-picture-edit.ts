import { readonly, ref, shallowRef, watch, type Ref } from 'vue'
import { useText } from '@/core/context'
import { useAppState } from '@/core/store'
import { uploadFileName, type FilePart } from '@/components/collection/form-body'
import { pictureUrl, type PictureFolder } from '@/components/collection/picture-urls'
import type ImageCropper from './ImageCropper.vue'

/** What a screen holds of the image cropper: the methods it exposes. */
export type CropperHandle = InstanceType<typeof ImageCropper>

/** The addresses of one folder's stored pictures on the service the user is logged in to. */
export function usePictureUrl(folder: PictureFolder) {
  const state = useAppState()
  return (image: string, size: 'full' | 'thumbnail') =>
    pictureUrl(state.baseUrl, folder, state.user.id, image, size)
}

/** The file field of a form; `image` is null when no picture goes. */
export interface PictureField {
  image: FilePart | null
}

/**
 * The picture of an add/edit dialog: whether the user put a new one into the cropper, the
 * stored one to start from, and the file field the form carries.
 */
export function usePictureEdit(
  folder: PictureFolder,
  cropper: Readonly<Ref<CropperHandle | null | undefined>>,
  report: (message: string) => void,
) {
  const { t } = useText()
  const urlOf = usePictureUrl(folder)
  const newPicture = ref(false)

  // A dialog mounts its cropper as it first opens, after it was told what to show: the last
  // word waits for the cropper.
  let waiting: ((handle: CropperHandle) => void) | null = null
  watch(
    cropper,
    (handle) => {
      if (!handle || !waiting) return
      const act = waiting
      waiting = null
      act(handle)
    },
    { flush: 'post' },
  )
  function withCropper(act: (handle: CropperHandle) => void) {
    if (cropper.value) act(cropper.value)
    else waiting = act
  }

  /** Starts the cropper with the stored full picture, or empty; a stored one is not new. */
  function load(image: string | null | undefined) {
    newPicture.value = false
    const url = image ? urlOf(image, 'full') : null
    withCropper((handle) => handle.load(url))
  }

  function clear() {
    newPicture.value = false
    withCropper((handle) => handle.clear())
  }

  /**
   * The cropped picture under the upload time stamp: with 'held' whatever the cropper holds,
   * with 'new' only a newly chosen one. Undefined when the cropper holds a picture it could
   * not crop: that is reported here, and nothing should be sent.
   */
  async function field(which: 'held' | 'new'): Promise<PictureField | undefined> {
    const handle = cropper.value
    if (!handle?.hasPicture || (which === 'new' && !newPicture.value)) return { image: null }
    const file = await handle.crop()
    if (file) return { image: { file, name: uploadFileName(new Date()) } }
    report(t('picture_unreadable'))
    return undefined
  }

  return {
    newPicture: readonly(newPicture),
    picked: () => (newPicture.value = true),
    removed: () => (newPicture.value = false),
    holdsPicture: () => cropper.value?.hasPicture === true,
    load,
    clear,
    field,
  }
}

/**
 * The picture of a record dialog that an editor holds: the dialog hands over its cropper with
 * `holdCropper` as its `ref`, as the cropper mounts and goes.
 */
export function useDialogPicture(folder: PictureFolder, report: (message: string) => void) {
  const cropper = shallowRef<CropperHandle | null>(null)
  const holdCropper = (handle: unknown) => void (cropper.value = handle as CropperHandle | null)
  return { ...usePictureEdit(folder, cropper, report), holdCropper }
}

/** What a record dialog's picture needs of the editor's `useDialogPicture`. */
export type PictureHolder = Pick<
  ReturnType<typeof useDialogPicture>,
  'holdCropper' | 'picked' | 'removed'
>
