/*
 * Tests the change-Wi-Fi screen, whose behaviour depends on the backend version given at mounting.
 * With a version, the tests fill in the form and compare the request and the snackbar with what a
 * small fake service answers: it refuses names shorter than 8 characters and accepts the rest.
 * With null in place of the version, they follow the dialog and the step back instead. As each
 * opening stores its own `unmount`, cleanup follows the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answered, refused } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import {
  arrivesAt,
  button,
  click,
  control,
  snackbarText,
  typeInto,
} from '@/test-support/screen-controls'
import ChangeWifiScreen from './ChangeWifiScreen.vue'

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

const SSID_REFUSED = 'SSID only accept letters and numbers, between 8-32 characters.'

async function openScreen(backendVersion: string | null) {
  const mounted = await mountScreen(ChangeWifiScreen, {
    path: '/change_wifi',
    backendVersion,
    answers: {
      'POST /change-wifi': ({ body }) =>
        (body as { ssid: string }).ssid.length < 8
          ? refused(SSID_REFUSED)
          : answered({ message: 'Wifi Identity has changed' }),
    },
  })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  return mounted
}

describe('change Wi-Fi screen', () => {
  it('shows the warning, a visible name, a hidden password and the hints', async () => {
    const screen = await openScreen('4.4.1')
    expect(screen.state.pageTitle).toBe('Change Wifi Identity')
    expect(screen.dialogs.current.value).toBeNull()
    expect(control('New Wifi SSID').type).toBe('text')
    expect(control('New Wifi Password').type).toBe('password')
    expect(document.body.textContent).toContain('Alphanumeric only, at least 8 character')
  })

  it('sends the name and password as typed and reports the change', async () => {
    const screen = await openScreen('4.4.1')
    await typeInto('New Wifi SSID', 'Masjid Al Ikhlas')
    await typeInto('New Wifi Password', 'jamaah2026')
    await click(button('Change Wifi Identity'))
    expect(screen.sent).toEqual([
      {
        method: 'post',
        path: '/change-wifi',
        body: { ssid: 'Masjid Al Ikhlas', pass: 'jamaah2026' },
      },
    ])
    // Here the snackbar repeats the message of the service's answer.
    expect(snackbarText()).toBe('Wifi Identity has changed')
    expect(screen.events).toEqual([])
  })

  it("sends a 3-character name and shows the service's refusal, fields kept", async () => {
    const screen = await openScreen('4.4.1')
    await typeInto('New Wifi SSID', 'abc')
    await click(button('Change Wifi Identity'))
    // The 3-character name still leaves the screen. The refusal comes from the fake service, as 3
    // is below its limit of 8, so the screen applies no length rule of its own.
    expect(screen.sent).toHaveLength(1)
    expect(snackbarText()).toBe(SSID_REFUSED)
    expect(control('New Wifi SSID').value).toBe('abc')
  })

  it('without a probe answer tells so, steps back once told, and sends nothing', async () => {
    const screen = await openScreen(null)
    // The app came from the home screen.
    await screen.router.push('/')
    // Puts the home route just before this one in the history, so that stepping back has a known
    // place to land.
    await screen.router.push('/change_wifi')
    const dialog = screen.dialogs.current.value
    expect(dialog).toMatchObject({ kind: 'message', text: 'For Tevra v.4.4 above' })
    // Answering the message is what lets the screen step back, so the wait for the route must come
    // after it.
    dialog?.answer(true)
    await arrivesAt(screen.router, '/')
    expect(screen.sent).toEqual([])
  })
})
