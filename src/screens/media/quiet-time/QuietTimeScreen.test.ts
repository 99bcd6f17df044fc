/*
 * Mounts the quiet-time screen against canned service answers and checks what it sends, emits,
 * keeps as the current setting and draws. Tests go through openQuietTime, which starts from the
 * shared `record`, then act by visible captions and read the requests and events back from the
 * returned screen. The helper leaves its clean-up in `unmount`, which runs after each test because
 * tiles and dialogs are looked up in the whole document. The cropper is a stub shared by the
 * screen and the tests, so its state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import { cropperStub } from '@/test-support/cropper-stub'
import { answered, refused, writes } from '@/test-support/fakes'
import { formParts } from '@/test-support/form-parts'
import { mountScreen } from '@/test-support/mount-screen'
import {
  button,
  click,
  control,
  hasControl,
  snackbarText,
  typeInto,
} from '@/test-support/screen-controls'
import QuietTimeScreen from './QuietTimeScreen.vue'

// Vitest lifts this call above the imports, so the factory loads the stub itself rather than use
// the imported name. Both imports give the same module, so choose() in a test acts on the cropper
// the screen has mounted.
vi.mock('@/components/image-cropper/ImageCropper.vue', async () => ({
  default: (await import('@/test-support/cropper-stub')).cropperStub.component,
}))

// The daily pictures hidden, Friday's hidden too; Fajr and the iqomah picture uploaded before.
const record = {
  id: 4,
  UserId: 9,
  license: 'DISPLAY1',
  locale: 'en',
  City: { id: 1, name: 'Jakarta', latitude: '-6.2', longitude: '106.8' },
  shubuh_duration: 10,
  dzuhur_duration: 10,
  jumat_duration: 30,
  ashar_duration: 10,
  maghrib_duration: 10,
  isya_duration: '',
  tarawih_duration: null,
  shubuh_bg: '240101-050000.jpg',
  dzuhur_bg: 'dzuhur_bg.jpg',
  ashar_bg: 'ashar_bg.jpg',
  maghrib_bg: 'maghrib_bg.jpg',
  isya_bg: 'isya_bg.jpg',
  jumat_bg: 'jumat_bg.jpg',
  tarawih_bg: 'tarawih_bg.jpg',
  toiqomah_bg: '240101-060000.jpg',
  show_sholat_time: false,
  show_jumat_time: false,
  show_tarawih_time: true,
  display_orientation: 'landscape',
}
/**
 * The 9 is the record's UserId. Tiles strip this prefix, so expectations can name the bare file.
 */
const FOLDER = 'http://display.test:3000/static/images/settings/9/'

let unmount: (() => void) | undefined
beforeEach(() => cropperStub.reset())
afterEach(() => unmount?.())

/**
 * `put` answers the settings write and by default plays a successful save; `reread` answers the
 * read of the settings, for a record that has changed since the screen got its copy.
 */
async function openQuietTime(
  put: (body: unknown) => Completion = (body) => answered(saved(body)),
  reread?: Completion,
) {
  const screen = await mountScreen(QuietTimeScreen, {
    setting: record,
    path: '/silents',
    answers: {
      'PUT /settings/4': ({ body }) => put(body),
      ...(reread ? { 'GET /u/settings/7': reread } : {}),
    },
  })
  // Set before the wait below, so the screen is removed even when a later step of the test fails.
  unmount = () => screen.wrapper.unmount()
  await flushPromises()
  return screen
}

// The service stores a picture under a name of its own and answers with the whole record.
function saved(body: unknown) {
  // A duration save or a reset sends a plain object, which comes back as sent plus revision 2.
  if (!(body instanceof FormData)) return { ...(body as object), revision: 2 }
  // A form holds only text, so the answer starts from the typed `record` and mirrors only Friday's
  // flag and picture. Durations sent in a form are therefore not found in the answer.
  const stored: Record<string, unknown> = { ...record, revision: 2 }
  if (body.get('show_jumat_time') === 'true') stored.show_jumat_time = true
  // A Friday upload has two parts named jumat_bg, the old file name first and the picture last.
  // get() would return only the text, so all the parts are searched.
  if (body.getAll('jumat_bg').some((part) => part instanceof Blob))
    stored.jumat_bg = 'stored-jumat.jpg'
  return stored
}

/** Each tile's caption and the picture it shows, or "black". */
const tiles = () =>
  [...document.querySelectorAll('.quiet-tile')].map((tile) => [
    tile.getAttribute('aria-label'),
    tile.querySelector('img')?.getAttribute('src')?.replace(FOLDER, '') ?? 'black',
  ])

/**
 * Undefined while no dialog is open, which the tests take as the sign that it has closed.
 */
const dialogTitle = () => document.querySelector('.v-overlay--active .v-toolbar-title')?.textContent

describe('quiet time: durations', () => {
  it('stores a leading number as that number, other text as typed, empty as empty', async () => {
    const screen = await openQuietTime()
    expect(screen.state.pageTitle).toBe('Quiet time')
    await typeInto('Fajr', ' 15 min')
    await typeInto('Zuhr', 'abc')
    await typeInto('Friday', '')
    await typeInto('Tarawih', '7.5')
    await click(button('Save'))

    // ' 15 min' becomes the number 15 and '7.5' the number 7.5, while 'abc' and '' stay text.
    // Untouched members keep their stored value, such as isya_duration as ''.
    const sent = {
      ...record,
      shubuh_duration: 15,
      dzuhur_duration: 'abc',
      jumat_duration: '',
      tarawih_duration: 7.5,
    }
    // The exact list also proves the order and the count: one read of the settings, then one
    // write.
    expect(screen.sent).toEqual([
      { method: 'get', path: '/u/settings/7' },
      { method: 'put', path: '/settings/4', body: sent },
    ])
    // The event and the state carry the service's answer, seen by its revision 2, not the body
    // that was sent.
    expect(screen.events).toEqual([['settingUpdateSilent', { ...sent, revision: 2 }]])
    expect(screen.state.setting).toEqual({ ...sent, revision: 2 })
    expect(snackbarText()).toBe('Settings updated')
  })

  it('keeps the entries and shows the refusal when the save fails', async () => {
    const screen = await openQuietTime(() => refused('Duration must be a number'))
    await typeInto('Asr', '99')
    await click(button('Save'))
    expect(snackbarText()).toBe('Duration must be a number')
    // Only the field keeps the 99; the shared setting must not take a value the service refused.
    expect(screen.state.setting).toEqual(record)
    expect(control('Asr').value).toBe('99')
  })
})

describe('quiet time: pictures', () => {
  it('shows a picture only while its group flag is exactly true, and iqomah always', async () => {
    await openQuietTime()
    // The order is that of QUIET_KINDS. The record has the daily and Friday flags false and
    // Tarawih's true, and iqomah has no group, so only the last two show a file.
    expect(tiles()).toEqual([
      ['Fajr prayer', 'black'],
      ['Zuhr prayer', 'black'],
      ['Asr prayer', 'black'],
      ['Maghrib prayer', 'black'],
      ['Isha prayer', 'black'],
      ['Friday prayer', 'black'],
      ['Tarawih prayer', 'tarawih_bg.jpg'],
      ['Iqomah cntdwn', '240101-060000.jpg'],
    ])
  })

  it('turning off the Fajr checkbox makes all five daily tiles black', async () => {
    const screen = await openQuietTime()
    await click(button('Fajr prayer'))
    await click(control('If not checked, the screen will be black'))
    await click(button('Zuhr prayer'))
    // The box was ticked in the Fajr dialog and is found ticked in Zuhr's, because the five daily
    // kinds share show_sholat_time.
    expect(control<HTMLInputElement>('If not checked, the screen will be black').checked).toBe(true)
    await click(control('If not checked, the screen will be black'))

    // Each click on the box is a write of its own, without the Save button: first true, then
    // false.
    expect(
      writes(screen.sent).map((request) => (request.body as typeof record).show_sholat_time),
    ).toEqual([true, false])
    expect(screen.events.map(([event]) => event)).toEqual([
      'settingUpdateImageSilent',
      'settingUpdateImageSilent',
    ])
    expect(
      tiles()
        .slice(0, 5)
        .every(([, shown]) => shown === 'black'),
    ).toBe(true)
    expect(dialogTitle()).toBeUndefined()
    expect(snackbarText()).toBeUndefined()
  })

  it('uploads a Friday picture with its flag set to "true" in the same form', async () => {
    const screen = await openQuietTime()
    // Typed but not saved, to show that the upload takes the pending durations along.
    await typeInto('Isha', '12')
    await click(button('Friday prayer'))
    cropperStub.choose()
    await click(button('Upload'))

    const parts = formParts(writes(screen.sent)[0]?.body)
    // The picture part is cut off first; otherwise fromEntries would let it replace the text part
    // of the same name, jumat_bg.
    const texts = Object.fromEntries(parts.slice(0, -1))
    expect(parts.map(([name]) => name)).toEqual([...Object.keys(record), 'jumat_bg'])
    // The city goes as JSON text and null as "null". Only Friday's flag turns to "true"; the daily
    // one stays "false".
    expect(texts).toMatchObject({
      id: '4',
      City: JSON.stringify(record.City),
      shubuh_duration: '10',
      isya_duration: '12',
      tarawih_duration: 'null',
      jumat_bg: 'jumat_bg.jpg',
      show_sholat_time: 'false',
      show_jumat_time: 'true',
      show_tarawih_time: 'true',
    })
    expect(parts.at(-1)?.[1]).toEqual({
      file: expect.stringMatching(/^\d{6}-\d{6}\.jpg$/),
      type: 'image/jpeg',
    })
    expect(screen.optionsOf(writes(screen.sent)[0])).toMatchObject({ multipart: true })

    expect(screen.events).toEqual([['settingUpdateImageSilent', screen.state.setting]])
    expect(screen.state.setting).toMatchObject({
      show_jumat_time: true,
      jumat_bg: 'stored-jumat.jpg',
    })
    // Index 5 is Friday. The tile needs both members from the answer: the flag to show at all and
    // the new file name.
    expect(tiles()[5]).toEqual(['Friday prayer', 'stored-jumat.jpg'])
    expect(dialogTitle()).toBeUndefined()
    expect(snackbarText()).toBe('Settings updated')
  })

  it("a picture's text parts carry what another phone saved meanwhile", async () => {
    // Differs from `record` in one changed duration and one member the screen's own copy lacks.
    const elsewhere = { ...record, isya_duration: 20, ticker_duration: '9' }
    const screen = await openQuietTime(undefined, answered(elsewhere))
    await typeInto('Fajr', '12')
    await click(button('Friday prayer'))
    cropperStub.choose()
    await click(button('Upload'))

    const parts = formParts(writes(screen.sent)[0]?.body)
    expect(parts.map(([name]) => name)).toEqual([
      ...Object.keys(record),
      'ticker_duration',
      'jumat_bg',
    ])
    // The typed 12 wins for Fajr, while the untouched Isha takes the 20 from the reread instead of
    // the empty value the screen started with.
    expect(Object.fromEntries(parts.slice(0, -1))).toMatchObject({
      shubuh_duration: '12',
      isya_duration: '20',
      ticker_duration: '9',
      show_jumat_time: 'true',
    })
  })

  it('an iqomah upload sets no flag, and one without a picture sends the copy alone', async () => {
    const screen = await openQuietTime()
    await click(button('Iqomah cntdwn'))
    // Iqomah has no group and so no flag that a checkbox could change.
    expect(hasControl('If not checked, the screen will be black')).toBe(false)
    cropperStub.choose()
    await click(button('Upload'))
    // No picture is chosen this time, so the second form has no file part.
    await click(button('Asr prayer'))
    await click(button('Upload'))

    const [iqomah, empty] = writes(screen.sent).map((request) => formParts(request.body))
    expect(Object.fromEntries(iqomah!)).toMatchObject({
      show_sholat_time: 'false',
      show_jumat_time: 'false',
    })
    expect(iqomah!.at(-1)?.[0]).toBe('toiqomah_bg')
    // The second form carries the record the first upload saved.
    expect(empty!.map(([name]) => name)).toEqual([...Object.keys(record), 'revision'])
    // With a picture, Asr's group flag would go as "true"; without one it keeps its stored value.
    expect(Object.fromEntries(empty!)).toMatchObject({ show_sholat_time: 'false' })
    expect(snackbarText()).toBe('Settings updated')
  })

  it('keeps the dialog and its picture when the upload is refused', async () => {
    const screen = await openQuietTime(() => refused('Picture could not be read'))
    await click(button('Tarawih prayer'))
    cropperStub.choose()
    await click(button('Upload'))
    expect(snackbarText()).toBe('Picture could not be read')
    expect(dialogTitle()).toBe('Change image')
    expect(cropperStub.holdsPicture()).toBe(true)
    // The button has stopped loading, so the same picture can be sent again.
    expect(button('Upload').classList.contains('v-btn--loading')).toBe(false)
    expect(screen.state.setting).toEqual(record)
  })

  it('opens with an empty cropper each time', async () => {
    await openQuietTime()
    await click(button('Tarawih prayer'))
    cropperStub.choose()
    await click(button('Close'))
    // Closing leaves the picture in the cropper; it is the next opening that empties it.
    expect(cropperStub.holdsPicture()).toBe(true)
    await click(button('Tarawih prayer'))
    expect(cropperStub.holdsPicture()).toBe(false)
  })

  // A reset also turns on the flag of the kind's group, as for Fajr. Iqomah has none, so
  // show_sholat_time stays false.
  it.each([
    ['Fajr prayer', 'shubuh_bg', 'shubuh_bg.jpg', { show_sholat_time: true }],
    ['Iqomah cntdwn', 'toiqomah_bg', 'toiqomah_bg.jpg', { show_sholat_time: false }],
  ])(
    'reset in the %s dialog brings the built-in picture back',
    async (tile, member, file, flags) => {
      const screen = await openQuietTime()
      await click(button(tile))
      // The preview shows the built-in file, not the uploaded one the record still names.
      expect(document.querySelector('.v-overlay--active .v-img img')?.getAttribute('src')).toBe(
        `${FOLDER}${file}`,
      )
      expect(document.querySelector('.v-overlay--active')?.textContent).toContain(
        'Image if resetted',
      )
      await click(button('reset'))

      expect(writes(screen.sent)[0]?.body).toEqual({ ...record, [member]: file, ...flags })
      expect(screen.events[0]?.[0]).toBe('settingUpdateImageSilent')
      expect(dialogTitle()).toBeUndefined()
      expect(snackbarText()).toBe('Settings updated')
    },
  )

  it('offers no reset for a kind that shows its built-in picture', async () => {
    await openQuietTime()
    await click(button('Maghrib prayer'))
    // The lookup throws when no such button exists, so it is wrapped in a function for expect to
    // catch. Maghrib's stored name equals its default file, so there is nothing to reset.
    expect(() => button('reset')).toThrow()
    expect(document.querySelector('.v-overlay--active')?.textContent).not.toContain(
      'Image if resetted',
    )
  })
})
