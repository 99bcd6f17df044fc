/*
 * Mounts the IP webcam screen and drives it as a user would, through its labelled fields and
 * buttons. Each test opens the screen through `openScreen`, types addresses, clicks, and then
 * compares the events recorded in `screen.events`, the snackbar text and the icons of the slots.
 * The shared `unmount` holds the latest mounted screen, which is taken down after each test
 * because the lookups search the whole document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test-support/mount-screen'
import { button, click, control, snackbarText, typeInto } from '@/test-support/screen-controls'
import IpWebcamScreen from './IpWebcamScreen.vue'

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/**
 * Resolves once the promises pending after mounting have settled, so tests can assert straight
 * away. It replaces `unmount`, so a test that opens a second screen has to unmount the first one
 * itself.
 */
async function openScreen(language: 'en' | 'id' = 'en') {
  const mounted = await mountScreen(IpWebcamScreen, { path: '/ipwebcam', language })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  return mounted
}

const field = (n: number) => `[IP address] Webcam ${n}`
/**
 * Finds the button by the end of its label, since the start changes between "Show camera 1" and
 * "Stop camera 1". The space before the number belongs to the match. The result is the icon's
 * text, such as "videocam" or "pause", or undefined when no button matches.
 */
const slotIcon = (n: number) => {
  const named = [...document.querySelectorAll('button')].find((b) =>
    b.getAttribute('aria-label')?.endsWith(` ${n}`),
  )
  return named?.querySelector('.v-icon')?.textContent?.trim()
}

/**
 * Empties a field through its own clear icon instead of typing an empty text. A missing icon
 * throws with the field's name, which says more than a failed click would.
 */
async function clear(name: string) {
  const clearIcon = control(name)
    .closest('.v-field')
    ?.querySelector<HTMLElement>('.v-field__clearable .v-icon')
  if (!clearIcon) throw new Error(`"${name}" has no clear icon`)
  await click(clearIcon)
}

describe('IP webcam screen', () => {
  it('opens with three empty slots, nothing showing and every button disabled', async () => {
    const screen = await openScreen()
    expect(screen.state.pageTitle).toBe('IP Webcam')
    for (const n of [1, 2, 3]) {
      expect(control(field(n)).value).toBe('')
      expect(button(`Show camera ${n}`).disabled).toBe(true)
      expect(slotIcon(n)).toBe('videocam')
    }
    expect(button('Stop all camera').disabled).toBe(true)
  })

  it('shows a camera with its address as typed and says which', async () => {
    const screen = await openScreen()
    await typeInto(field(1), ' 192.168.1.9:8080')
    await click(button('Show camera 1'))
    // The leading space typed above has to arrive unchanged in the event.
    expect(screen.events).toEqual([
      ['showIPWebcam', { license: 'DISPLAY1', ip: ' 192.168.1.9:8080' }],
    ])
    expect(snackbarText()).toBe('Displaying video from camera 1')
    expect(slotIcon(1)).toBe('pause')
    expect(button('Stop all camera').disabled).toBe(false)
  })

  it('switches from camera 1 to camera 2 with one show and no stop', async () => {
    const screen = await openScreen()
    await typeInto(field(1), '192.168.1.9:8080')
    await typeInto(field(2), '192.168.1.10:8080')
    await click(button('Show camera 1'))
    await click(button('Show camera 2'))
    // Comparing the whole list, not just its last entry, is what proves that no `stopIPWebcam` was
    // sent between the two shows.
    expect(screen.events).toEqual([
      ['showIPWebcam', { license: 'DISPLAY1', ip: '192.168.1.9:8080' }],
      ['showIPWebcam', { license: 'DISPLAY1', ip: '192.168.1.10:8080' }],
    ])
    expect(slotIcon(1)).toBe('videocam')
    expect(slotIcon(2)).toBe('pause')
  })

  it('stops by the showing slot’s button with the display code, saying it was sent', async () => {
    const screen = await openScreen()
    await typeInto(field(3), '10.0.0.3:8080')
    await click(button('Show camera 3'))
    await click(button('Stop camera 3'))
    expect(screen.events.at(-1)).toEqual(['stopIPWebcam', 'DISPLAY1'])
    expect(snackbarText()).toBe('Stop sent to the display.')
    expect(slotIcon(3)).toBe('videocam')
    expect(button('Stop all camera').disabled).toBe(true)
  })

  it('clearing the showing slot disables its button; "Stop all camera" still stops', async () => {
    const screen = await openScreen()
    await typeInto(field(1), '192.168.1.9:8080')
    await click(button('Show camera 1'))
    await clear(field(1))
    // The label still reads "Stop camera 1": clearing the address disables the button but leaves
    // the slot showing, so stopping everything must not depend on an address.
    expect(button('Stop camera 1').disabled).toBe(true)
    await click(button('Stop all camera'))
    expect(screen.events.at(-1)).toEqual(['stopIPWebcam', 'DISPLAY1'])
    expect(slotIcon(1)).toBe('videocam')
  })

  it('starts afresh at every opening, whatever showed before', async () => {
    await openScreen()
    await typeInto(field(2), '192.168.1.10:8080')
    await click(button('Show camera 2'))
    // Closes the first screen by hand, as the next `openScreen` overwrites the handle; `afterEach`
    // then closes the second.
    unmount?.()
    await openScreen()
    expect(control(field(2)).value).toBe('')
    expect(slotIcon(2)).toBe('videocam')
    expect(button('Stop all camera').disabled).toBe(true)
  })

  it('speaks Indonesian', async () => {
    await openScreen('id')
    expect(control('[Alamat IP] Webcam 1')).toBeDefined()
    expect(button('Tampilkan kamera 1')).toBeDefined()
  })
})
