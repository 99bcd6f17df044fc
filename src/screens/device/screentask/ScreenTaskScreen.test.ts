/*
 * Drives the Screen Task screen through its address field and its two buttons, checking the events
 * sent, the snackbar messages and which button can be pressed. As the lookups go through the
 * document, `openScreen` keeps an `unmount` handle that `afterEach` calls before the next test
 * mounts its own screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildSettings } from '@/core/config'
import { mountScreen } from '@/test-support/mount-screen'
import { button, click, control, snackbarText, typeInto } from '@/test-support/screen-controls'
import ScreenTaskScreen from './ScreenTaskScreen.vue'

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

const FIELD = '[IP address] Screen Task'

async function openScreen() {
  const mounted = await mountScreen(ScreenTaskScreen, { path: '/screentask' })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  return mounted
}

/**
 * Reads the pair in the order show, hide: `[false, true]` means the screen can be shown, `[true,
 * false]` that it can be hidden. It is a function so that each call reads the buttons afresh.
 */
const disabled = () => [button('Show Screen').disabled, button('Hide Screen').disabled]

describe('Screen Task screen', () => {
  it('opens hidden with both buttons disabled and a download link in a new tab', async () => {
    const screen = await openScreen()
    expect(screen.state.pageTitle).toBe('Screen Task')
    expect(disabled()).toEqual([true, true])
    const download = button('Download here')
    // Compared with the build setting, so the test holds whatever address a build configures.
    expect(download.getAttribute('href')).toBe(buildSettings.screenTaskDownloadUrl)
    expect(download.getAttribute('target')).toBe('_blank')
    expect(download.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('shows and hides the PC screen with the events and messages', async () => {
    const screen = await openScreen()
    await typeInto(FIELD, '192.168.1.20:7070')
    expect(disabled()).toEqual([false, true])

    await click(button('Show Screen'))
    expect(screen.events).toEqual([
      ['showScreen', { license: 'DISPLAY1', ip: '192.168.1.20:7070' }],
    ])
    expect(snackbarText()).toBe('Screen Task started')
    expect(disabled()).toEqual([true, false])

    await click(button('Hide Screen'))
    expect(screen.events.at(-1)).toEqual(['stopScreen', 'DISPLAY1'])
    expect(snackbarText()).toBe('Screen Task stoped')
    expect(disabled()).toEqual([false, true])
  })

  it('disables both buttons while the field of a showing screen is empty', async () => {
    await openScreen()
    await typeInto(FIELD, '192.168.1.20:7070')
    await click(button('Show Screen'))
    await typeInto(FIELD, '')
    expect(disabled()).toEqual([true, true])
    await typeInto(FIELD, '192.168.1.21:7070')
    // Still `[true, false]` without another click on "Show Screen": emptying the field blocked
    // both buttons but did not end the showing state, so a new address brings back hiding, not
    // showing.
    expect(disabled()).toEqual([true, false])
    expect(control(FIELD).value).toBe('192.168.1.21:7070')
  })
})
