/*
 * Runs the picture composables inside a mounted host component, with a fake cropper already in the
 * handle ref, so load and clear reach it at once instead of waiting. The tests then look at the
 * calls the fake received, the new-picture flag and the field a form would send. The host is
 * unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { mountScreen } from '@/test-support/mount-screen'
import { usePictureEdit, usePictureUrl, type CropperHandle } from './use-picture-edit'

/** What a screen sees of the cropper, holding a picture or not. */
function fakeCropper(holds: boolean, cropped: Blob | null = new Blob(['jpeg'])) {
  // Passing null for the cropped blob makes crop() resolve to nothing, the failure that field()
  // reports; the default blob applies only when the argument is left out.
  return {
    load: vi.fn(),
    clear: vi.fn(),
    hasPicture: holds,
    crop: vi.fn(async () => cropped),
  }
}

let unmount: (() => void) | undefined
afterEach(() => {
  unmount?.()
  vi.useRealTimers()
})

async function pictureEdit(cropper: ReturnType<typeof fakeCropper>) {
  const report = vi.fn()
  let edit: ReturnType<typeof usePictureEdit> | undefined
  let urlOf: ReturnType<typeof usePictureUrl> | undefined
  // A shallow ref hands over the fake itself, without wrapping it in a deep reactive proxy.
  const handle = shallowRef(cropper as unknown as CropperHandle)
  const Host = defineComponent({
    setup() {
      // The composables need the app's context, so they are called in setup. Mounting runs setup,
      // which is why both variables are filled by the time they are returned.
      edit = usePictureEdit('jumbotrons', handle, report)
      urlOf = usePictureUrl('jumbotrons')
      return () => h('div')
    },
  })
  const mounted = await mountScreen(Host)
  unmount = () => mounted.wrapper.unmount()
  return { edit: edit!, urlOf: urlOf!, report }
}

describe('picture editing', () => {
  it('starts from the stored full picture, which is not a new one', async () => {
    const cropper = fakeCropper(true)
    const { edit } = await pictureEdit(cropper)
    // Marking the picture as new first makes the final check meaningful: only load() can have
    // reset the flag.
    edit.picked()
    edit.load('page one.jpg')
    edit.load(null)
    expect(cropper.load.mock.calls).toEqual([
      ['http://display.test:3000/static/images/jumbotrons/7/page%20one.jpg'],
      [null],
    ])
    expect(edit.newPicture.value).toBe(false)
  })

  it('addresses the thumbnails with the prefix "t-"', async () => {
    const { urlOf } = await pictureEdit(fakeCropper(false))
    expect(urlOf('a.jpg', 'thumbnail')).toBe(
      'http://display.test:3000/static/images/jumbotrons/7/t-a.jpg',
    )
  })

  it('clear() empties the cropper and forgets the new picture', async () => {
    const cropper = fakeCropper(true)
    const { edit } = await pictureEdit(cropper)
    edit.picked()
    edit.clear()
    expect(cropper.clear).toHaveBeenCalledOnce()
    expect(edit.newPicture.value).toBe(false)
  })

  // The columns after the name are: which picture is asked for, whether the cropper holds one,
  // whether the user chose it, and whether it is sent. An empty cropper sends nothing, whichever
  // is asked for.
  it.each([
    ['whatever it holds', 'held', true, false, true],
    ['a new picture only, none chosen', 'new', true, false, false],
    ['a new picture only, one chosen', 'new', true, true, true],
    ['whatever it holds, when empty', 'held', false, false, false],
  ] as const)('crops %s', async (_case, which, holds, chosen, sends) => {
    // Only Date is faked, so timers still run normally while the file name's time stamp is fixed.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 0, 5, 14, 30, 12))
    const cropper = fakeCropper(holds)
    const { edit, report } = await pictureEdit(cropper)
    if (chosen) edit.picked()
    const field = await edit.field(which)
    expect(field?.image?.name ?? null).toBe(sends ? '240105-143012.jpg' : null)
    expect(cropper.crop).toHaveBeenCalledTimes(sends ? 1 : 0)
    // A failed crop would also read as null above; the silent report tells "nothing to send" from
    // "could not crop".
    expect(report).not.toHaveBeenCalled()
  })

  it('reports a picture it could not crop and gives nothing to send', async () => {
    const { edit, report } = await pictureEdit(fakeCropper(true, null))
    edit.picked()
    // Undefined differs from a field whose image is null: it tells the form not to send at all.
    expect(await edit.field('new')).toBeUndefined()
    expect(report.mock.calls).toEqual([['The picture could not be prepared. Choose it again.']])
  })
})
