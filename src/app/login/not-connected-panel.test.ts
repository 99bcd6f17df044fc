/*
 * Mounts the real login screen to check two parts of it: the not-connected panel's advice for each
 * permission state, and the footer's install entry. The panel tests change the app state and read
 * the rendered text. The install test sends the browser's event to the window and follows the
 * button from absent to shown to gone.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test-support/mount-screen'
import type { LocalNetworkAccess } from '../../core/local-network'
import LoginScreen from './LoginScreen.vue'

const WIFI = 'Please connect your cellphone with Tevra Wifi'
const ASK = 'Your phone will ask whether this app may find devices on your local network'
const BLOCKED = 'This browser blocks the remote from reaching the display'
const HOW = 'set Local network access to Allow'

/**
 * Waits for the panel's heading and, for "prompt" and "denied", also for the note element. Without
 * that wait, checks for absent text could pass before the note had been rendered.
 */
async function panel(access: LocalNetworkAccess | null) {
  const screen = await mountScreen(LoginScreen, { loggedIn: false, path: '/login' })
  screen.state.setNoHardware(true)
  screen.state.setLocalNetworkAccess(access)
  await vi.waitFor(async () => {
    await flushPromises()
    expect(screen.wrapper.text()).toContain('This remote is not connected to Tevra.')
    if (access === 'prompt' || access === 'denied') {
      expect(screen.wrapper.find('.local-network-note').exists()).toBe(true)
    }
  })
  return screen
}

describe('the not-connected panel', () => {
  // The hidden texts matter as much as the shown ones: when the browser refuses, the Wi-Fi advice
  // must go, while before the browser's question it stays beside the note.
  it.each<[string, LocalNetworkAccess | null, string[], string[]]>([
    ['no permission in the way', null, [WIFI], [ASK, BLOCKED]],
    ['the permission given', 'granted', [WIFI], [ASK, BLOCKED]],
    ['the browser about to ask', 'prompt', [WIFI, ASK], [BLOCKED]],
    ['the browser refusing', 'denied', [BLOCKED, HOW], [WIFI, ASK]],
  ])('with %s says what helps', async (_case, access, shown, hidden) => {
    const { wrapper } = await panel(access)
    for (const text of shown) expect(wrapper.text()).toContain(text)
    for (const text of hidden) expect(wrapper.text()).not.toContain(text)
    expect(wrapper.text()).toContain('Try again')
    wrapper.unmount()
  })

  it('follows the permission when the user changes it', async () => {
    const { wrapper, state } = await panel('denied')
    // The state changes on the mounted screen, so the new advice has to come from reactivity and
    // not from a fresh mount.
    state.setLocalNetworkAccess('granted')
    await flushPromises()
    expect(wrapper.text()).toContain(WIFI)
    expect(wrapper.text()).not.toContain(BLOCKED)
    wrapper.unmount()
  })
})

describe("the login footer's install entry", () => {
  it('shows while the browser offers installation and opens its question', async () => {
    const screen = await mountScreen(LoginScreen, { loggedIn: false, path: '/login' })
    // Looks the button up anew on each call, since it comes and goes during the test; undefined
    // means it is not on the screen.
    const install = () =>
      screen.wrapper.findAll('button').find((b) => b.text().includes('Install app'))
    expect(install()).toBeUndefined()
    const prompt = vi.fn(async () => ({ outcome: 'accepted' }))
    // The event is a plain one with a `prompt` function attached, which is the part of the
    // browser's install event that the button has to call.
    window.dispatchEvent(
      Object.assign(new Event('beforeinstallprompt', { cancelable: true }), { prompt }),
    )
    await flushPromises()
    await install()!.trigger('click')
    await flushPromises()
    expect(prompt).toHaveBeenCalledOnce()
    // After its question has been asked, the offer is used up and the entry disappears.
    expect(install()).toBeUndefined()
    screen.wrapper.unmount()
  })
})
