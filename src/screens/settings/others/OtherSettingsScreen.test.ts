/*
 * Mounts the other-settings screen with canned answers and follows two separate paths to the
 * service. Choosing an audio output posts to the device at once, while the record, including that
 * choice, is written on Save. The tests therefore look at the audio requests and the record's
 * write apart, and check that events and app state move only with an accepted write.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import { answered, refused, writes } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import { arrivesAt, button, click, control, hasControl } from '@/test-support/screen-controls'
import OtherSettingsScreen from './OtherSettingsScreen.vue'

// Sound on the analog jack, and a member no screen knows.
const record = {
  id: 4,
  UserId: 7,
  license: 'DISPLAY1',
  locale: 'en',
  additional_praytime: 'imsyak',
  show_next_holiday: false,
  show_next_schedule: true,
  audio_output: 1,
  display_orientation: 'landscape',
}

/**
 * The controls and the snack bar are looked up in the whole document, so the previous screen has
 * to be gone before the next one mounts.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/**
 * The platform defaults to one that offers the audio choice, and the write is echoed back unless a
 * test passes its own put.
 */
async function openOthers(
  options: { platform?: string; put?: (body: unknown) => Completion } = {},
) {
  const put = options.put ?? ((body) => answered(body))
  const mounted = await mountScreen(OtherSettingsScreen, {
    setting: record,
    platform: options.platform ?? 'raspberry',
    path: '/others',
    answers: {
      'PUT /settings/4': ({ body }) => put(body),
      'POST /audio-out': answered({ message: 'Audio out changed' }),
    },
  })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  return mounted
}

/**
 * Reads the snack bar that is rendered in the page, as distinct from the one kept in the app
 * state.
 */
const screenSnackbar = () => document.querySelector('.v-snackbar__content')?.textContent?.trim()
const audioOutRequests = (sent: { path: string; body?: unknown }[]) =>
  sent.filter((request) => request.path === '/audio-out').map((request) => request.body)

describe('other settings screen', () => {
  it('switches the output once per change of the radio group, and reports it at once', async () => {
    const screen = await openOthers()
    expect(screen.state.pageTitle).toBe('Other settings')

    await click(control('HDMI'))
    expect(screenSnackbar()).toBe('Output changed to ... HDMI')
    // A click on the output already chosen is no change, so there is still one request after it.
    await click(control('HDMI'))
    expect(audioOutRequests(screen.sent)).toEqual([{ code: 2 }])

    await click(control('Analog 3.5mm'))
    expect(screenSnackbar()).toBe('Output changed to ... Analog')
    // The codes are the values that audio_output takes in the record: 1 for analog, 2 for HDMI.
    expect(audioOutRequests(screen.sent)).toEqual([{ code: 2 }, { code: 1 }])
    expect(screen.events).toEqual([])
  })

  it('leaves the device on HDMI and the record as it was on Cancel', async () => {
    const screen = await openOthers()
    await click(control('HDMI'))
    await click(button('Cancel'))
    await arrivesAt(screen.router, '/settings')
    // Cancel sends nothing to switch back: the one request is the post to HDMI, while the record
    // still says 1.
    expect(screen.sent.map((request) => request.method)).toEqual(['post'])
    expect(screen.state.setting).toEqual(record)
  })

  it.each(['linode', 'pc'])('offers no audio output on the platform "%s"', async (platform) => {
    const screen = await openOthers({ platform })
    expect(hasControl('HDMI')).toBe(false)
    expect(hasControl('Analog 3.5mm')).toBe(false)
    await click(button('Save'))
    expect(audioOutRequests(screen.sent)).toEqual([])
    // Without the radio group the record's audio_output of 1 still has to be in the body,
    // unchanged.
    expect(writes(screen.sent)[0]?.body).toEqual(record)
  })

  it('saves the whole record with the choices, then reports on the hub', async () => {
    const screen = await openOthers({
      put: (body) => answered({ ...(body as object), revision: 2 }),
    })
    await click(control('Syuruq'))
    // The two switches start from opposite values, so one click each turns the holiday on and the
    // countdown off.
    await click(control('Show moslem holiday'))
    await click(control('Show next prayer countdown'))
    await click(control('HDMI'))
    await click(button('Save'))

    const sent = {
      ...record,
      additional_praytime: 'syuruq',
      show_next_holiday: true,
      show_next_schedule: false,
      audio_output: 2,
    }
    // The output request went out earlier, so the write is looked for at the end of the list.
    expect(screen.sent.at(-1)).toEqual({ method: 'put', path: '/settings/4', body: sent })
    expect(screen.events).toEqual([['settingOthers', { ...sent, revision: 2 }]])
    expect(screen.state.setting).toEqual({ ...sent, revision: 2 })
    await arrivesAt(screen.router, '/settings')
    // This message sits in the app state, which outlives the screen, so it can still be shown
    // after the move to the hub.
    expect(screen.state.snackbar).toEqual({ value: true, text: 'Pengaturan berhasil disimpan.' })
  })

  it('shows a refused write in its own snack bar and stays', async () => {
    const screen = await openOthers({ put: () => refused('Additional prayer time is unknown') })
    await click(control('Syuruq'))
    await click(button('Save'))

    // The refusal appears on the screen itself; the app-wide snack bar stays shut and the choice
    // stays ticked for another try.
    expect(screenSnackbar()).toBe('Additional prayer time is unknown')
    expect(screen.events).toEqual([])
    expect(screen.state.setting).toEqual(record)
    expect(screen.state.snackbar.value).toBe(false)
    expect(screen.router.currentRoute.value.path).toBe('/others')
    expect(control('Syuruq').checked).toBe(true)
  })
})
