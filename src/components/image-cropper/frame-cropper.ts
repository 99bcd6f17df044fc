// The display frame on top of cropperjs: its canvas, image and a fixed selection over the whole
// frame, with the covering rule applied to every move and zoom the user makes.
import { CropperImage, CropperSelection } from 'cropperjs'
import { centredCover, coverClamp, OUTPUT, sameMatrix, type Size } from './frame-cover'

// The move handle covers the frame, so a drag anywhere moves the picture; the selection is
// neither movable nor resizable, so the picture moves and zooms under it instead.
const template = (frame: Size) => `
  <cropper-canvas style="width: ${frame.width}px; height: ${frame.height}px">
    <cropper-image crossorigin="anonymous" alt="" translatable scalable></cropper-image>
    <cropper-selection x="0" y="0" width="${frame.width}" height="${frame.height}">
      <cropper-handle action="move" plain></cropper-handle>
    </cropper-selection>
  </cropper-canvas>`

export interface FrameCropper {
  /** The frame's content as a 1920 × 1080 JPEG; rejects when it cannot be encoded. */
  crop(): Promise<Blob>
  destroy(): void
}

type TransformEvent = CustomEvent<{ matrix: number[] }>

function cropperParts(template: HTMLTemplateElement, container: HTMLElement) {
  const canvas = template.content.firstElementChild
  if (!canvas) throw new Error('empty cropper template')
  container.append(canvas)
  // Upgraded to the library's elements once they are in the document.
  const image = canvas.querySelector('cropper-image')
  const selection = canvas.querySelector('cropper-selection')
  if (!(image instanceof CropperImage) || !(selection instanceof CropperSelection)) {
    canvas.remove()
    throw new Error('cropperjs elements are not defined')
  }
  return { canvas, image, selection }
}

/**
 * Sets the picture and waits for it. The library centres a loaded picture in a listener of its
 * own, added before this one, so the placement made after this one is the one that stays.
 */
function loadPicture(image: CropperImage, url: string): Promise<HTMLImageElement> {
  const picture = image.$image
  const settled = new AbortController()
  const loaded = new Promise<HTMLImageElement>((resolve, reject) => {
    const { signal } = settled
    picture.addEventListener('load', () => resolve(picture), { signal })
    picture.addEventListener('error', () => reject(new Error(`no picture at ${url}`)), { signal })
  }).finally(() => settled.abort())
  image.setAttribute('src', url)
  return loaded
}

export interface OpenOptions {
  /** Decode the picture in full now, for a picture that is about to be cropped. */
  warmUp: boolean
  /** The frame's size on the phone, 16:9. */
  frame: Size
}

/**
 * Shows the picture at `url` in `container`, centred and just covering the frame. Rejects,
 * leaving the container empty, when the picture does not load.
 */
export async function openFrameCropper(
  container: HTMLElement,
  url: string,
  { warmUp, frame }: OpenOptions,
): Promise<FrameCropper> {
  const holder = document.createElement('template')
  holder.innerHTML = template(frame).trim()
  const { canvas, image, selection } = cropperParts(holder, container)

  image.addEventListener('transform', (event) => {
    const { naturalWidth, naturalHeight } = image.$image
    // Before the picture has loaded there is nothing to cover with.
    if (naturalWidth === 0 || naturalHeight === 0) return
    const proposed = (event as TransformEvent).detail.matrix
    const allowed = coverClamp(frame, { width: naturalWidth, height: naturalHeight }, proposed)
    if (sameMatrix(allowed, proposed)) return
    event.preventDefault()
    image.$setTransform(allowed)
  })

  try {
    const picture = await loadPicture(image, url)
    image.$setTransform(
      centredCover(frame, { width: picture.naturalWidth, height: picture.naturalHeight }),
    )
    // The browser decodes a picture in full on its first draw into a canvas, and keeps it:
    // one draw now, while the spinner still shows, spares that to the first crop. A stored
    // picture is cropped only once a new one replaces it, so it goes without.
    if (warmUp) await selection.$toCanvas(OUTPUT)
  } catch (error) {
    canvas.remove()
    throw error
  }

  return {
    async crop() {
      const output = await selection.$toCanvas(OUTPUT)
      return new Promise<Blob>((resolve, reject) => {
        output.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
          'image/jpeg',
        )
      })
    },
    destroy: () => canvas.remove(),
  }
}
