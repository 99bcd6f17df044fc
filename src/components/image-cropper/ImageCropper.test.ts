/*
 * Exercises the cropper component against a replaced `openFrameCropper`, so no picture is ever
 * decoded. Each call to the replacement is queued in `loads` with a promise the test settles by
 * hand, which lets a test stop between request and result or settle requests out of order.
 * Assertions read the document, the emitted events and the exposed methods. The queue is shared by
 * the tests and emptied before each one, so `loads[0]` is that test's first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_CONTEXT, type AppContext } from '@/core/context'
import { createTextLookup } from '@/core/i18n'
import { createAppVuetify } from '@/core/vuetify'
import en from '@/locales/en.json'
import { FRAME } from './frame-cover'
import type { FrameCropper, OpenOptions } from './frame-cropper'
import { openFrameCropper } from './frame-cropper'
import ImageCropper from './ImageCropper.vue'

// jsdom decodes no pictures: the cropperjs side stands in, and each test settles its loads.
vi.mock('./frame-cropper', () => ({ openFrameCropper: vi.fn() }))

/**
 * One call to the replaced `openFrameCropper`: what it was asked for, the cropper it will hand
 * over, and the two ways to end it.
 */
interface PendingLoad {
  url: string
  options: OpenOptions
  cropper: FrameCropper & {
    crop: ReturnType<typeof vi.fn<FrameCropper['crop']>>
    destroy: ReturnType<typeof vi.fn>
  }
  succeed(): Promise<unknown>
  fail(): Promise<unknown>
}

const loads: PendingLoad[] = []
const croppedPicture = new Blob(['jpeg'], { type: 'image/jpeg' })

beforeEach(() => {
  // Emptied in place, because the mock and the tests hold the same array.
  loads.length = 0
  vi.mocked(openFrameCropper).mockImplementation(
    (_container, url, options) =>
      new Promise((resolve, reject) => {
        const cropper = { crop: vi.fn(async () => croppedPicture), destroy: vi.fn() }
        loads.push({
          url,
          options,
          cropper,
          // The flush after settling lets the component's own continuation run, so a test can
          // assert as soon as this is awaited.
          succeed: () => (resolve(cropper), flushPromises()),
          fail: () => (reject(new Error('no picture')), flushPromises()),
        })
      }),
  )
  // Numbers the object URLs from 1 in each test, so the first chosen file is `blob:chosen-1` and a
  // revoked URL can be matched to its file.
  let made = 0
  Object.assign(URL, {
    createObjectURL: vi.fn(() => `blob:chosen-${(made += 1)}`),
    revokeObjectURL: vi.fn(),
  })
})

afterEach(() => {
  // The wrappers are attached to the body and not unmounted, while the helpers query the whole
  // document: leftovers would be found by the next test.
  document.body.innerHTML = ''
})

function mountCropper() {
  const text = createTextLookup({ en }, 'en')
  // The cropper reads nothing of the app but its texts.
  const context = { text } as AppContext
  return mount(ImageCropper, {
    attachTo: document.body,
    props: { placeholder: '+ Add background' },
    global: { plugins: [createAppVuetify()], provide: { [APP_CONTEXT as symbol]: context } },
  })
}

const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]')
const removeButton = () =>
  document.querySelector<HTMLButtonElement>('button[aria-label="Remove picture"]')

async function chooseFile(name = 'photo-4x3.jpg') {
  const input = fileInput()
  if (!input) throw new Error('no file chooser')
  // A script cannot put a plain array into an input's `files`, so an own property shadows the
  // built-in one; `configurable` lets the same input be given another file later.
  Object.defineProperty(input, 'files', {
    value: [new File(['x'], name, { type: 'image/jpeg' })],
    configurable: true,
  })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

describe('ImageCropper', () => {
  it('empty, offers a file chooser for pictures named by the placeholder, and crops nothing', async () => {
    const wrapper = mountCropper()
    expect(fileInput()?.getAttribute('aria-label')).toBe('+ Add background')
    expect(fileInput()?.accept).toBe('image/*')
    expect(wrapper.text()).toBe('+ Add background')
    expect(removeButton()).toBeNull()
    expect(wrapper.vm.hasPicture).toBe(false)
    // Null here goes with `hasPicture` false; the encoding failure below gives null with
    // `hasPicture` true. `usePictureEdit` relies on that difference to choose between sending no
    // picture and reporting an error.
    expect(await wrapper.vm.crop()).toBeNull()
  })

  it('shows a chosen picture, reports it once loaded, and crops it', async () => {
    const wrapper = mountCropper()
    await chooseFile()
    expect(loads.map((load) => load.url)).toEqual(['blob:chosen-1'])
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull()
    // A request alone is not a pick: the event waits until the picture has loaded.
    expect(wrapper.emitted('picked')).toBeUndefined()

    await loads[0]?.succeed()
    expect(wrapper.emitted('picked')).toHaveLength(1)
    expect(wrapper.vm.hasPicture).toBe(true)
    expect(fileInput()).toBeNull()
    expect(removeButton()).not.toBeNull()
    expect(await wrapper.vm.crop()).toBe(croppedPicture)
  })

  it('crops to null, still holding the picture, when the browser cannot encode it', async () => {
    const wrapper = mountCropper()
    await chooseFile()
    await loads[0]?.succeed()
    // Fails a single crop only; the cropper itself stays usable.
    loads[0]?.cropper.crop.mockRejectedValueOnce(new Error('the picture could not be encoded'))
    expect(await wrapper.vm.crop()).toBeNull()
    expect(wrapper.vm.hasPicture).toBe(true)
  })

  it('stays empty when the chosen file is no picture it can read', async () => {
    const wrapper = mountCropper()
    await chooseFile('notes.txt')
    await loads[0]?.fail()
    expect(wrapper.emitted('picked')).toBeUndefined()
    expect(wrapper.vm.hasPicture).toBe(false)
    expect(fileInput()).not.toBeNull()
  })

  it('the remove button empties it, lets go of the file and reports the removal', async () => {
    const wrapper = mountCropper()
    await chooseFile()
    await loads[0]?.succeed()
    removeButton()?.click()
    await flushPromises()
    expect(wrapper.emitted('removed')).toHaveLength(1)
    expect(loads[0]?.cropper.destroy).toHaveBeenCalled()
    // An object URL keeps its file in memory until it is revoked.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:chosen-1')
    expect(wrapper.vm.hasPicture).toBe(false)
    expect(fileInput()).not.toBeNull()
  })

  it('starts with a stored picture without calling it new; a missing one leaves it empty', async () => {
    const wrapper = mountCropper()
    // Not awaited: the next line needs the request to be queued by the time `load` returns.
    wrapper.vm.load('http://display.test:3000/static/images/backgrounds/7/a.jpg')
    await loads[0]?.succeed()
    expect(wrapper.vm.hasPicture).toBe(true)

    wrapper.vm.load('http://display.test:3000/static/images/backgrounds/7/gone.jpg')
    // Checked before the second load settles: the old picture goes when the new one is asked for,
    // not when it arrives.
    expect(loads[0]?.cropper.destroy).toHaveBeenCalled()
    await loads[1]?.fail()
    expect(wrapper.vm.hasPicture).toBe(false)
    expect(wrapper.emitted('picked')).toBeUndefined()
    // Neither event fires for what the program does; they stand for the user's own choices, so
    // loading a stored picture must not mark it as new.
    expect(wrapper.emitted('removed')).toBeUndefined()
  })

  it.each([
    ['clear()', (vm: CropperApi) => vm.clear()],
    ['load(null)', (vm: CropperApi) => vm.load(null)],
  ])('%s empties it without reporting a removal', async (_, empty) => {
    const wrapper = mountCropper()
    await chooseFile()
    await loads[0]?.succeed()
    empty(wrapper.vm)
    await flushPromises()
    expect(wrapper.vm.hasPicture).toBe(false)
    expect(loads[0]?.cropper.destroy).toHaveBeenCalled()
    expect(wrapper.emitted('removed')).toBeUndefined()
  })

  it.each([
    ['a chosen file, soon to be cropped, is decoded ahead', true, () => chooseFile()],
    [
      'a stored picture, never cropped, is not',
      false,
      (vm: CropperApi) => vm.load('http://display.test:3000/static/images/backgrounds/7/a.jpg'),
    ],
  ])('%s', async (_case, warmUp, show) => {
    const wrapper = mountCropper()
    // Choosing a file is asynchronous and `load` is not; awaiting covers both.
    await show(wrapper.vm)
    // jsdom lays nothing out: the smallest frame.
    expect(loads.map((load) => load.options)).toEqual([{ warmUp, frame: FRAME }])
  })

  it('drops a picture that finishes loading after another was asked for', async () => {
    const wrapper = mountCropper()
    await chooseFile()
    wrapper.vm.load('http://display.test:3000/static/images/jumbotrons/7/b.jpg')
    // Settled in reverse order: the later request wins, then the earlier one arrives too late and
    // its cropper must be destroyed.
    await loads[1]?.succeed()
    await loads[0]?.succeed()
    expect(loads[0]?.cropper.destroy).toHaveBeenCalled()
    expect(loads[1]?.cropper.destroy).not.toHaveBeenCalled()
    // The chosen file never came to be shown, and the stored picture that was shown is not a pick.
    expect(wrapper.emitted('picked')).toBeUndefined()
    expect(wrapper.vm.hasPicture).toBe(true)
  })

  it('an emptied cropper stays empty when the picture it was loading arrives', async () => {
    const wrapper = mountCropper()
    await chooseFile()
    wrapper.vm.clear()
    await loads[0]?.succeed()
    expect(wrapper.vm.hasPicture).toBe(false)
    // The cropper comes into being only after the clearing, so the late arrival itself has to be
    // disposed of.
    expect(loads[0]?.cropper.destroy).toHaveBeenCalled()
    expect(wrapper.emitted('picked')).toBeUndefined()
  })
})

type CropperApi = ReturnType<typeof mountCropper>['vm']
