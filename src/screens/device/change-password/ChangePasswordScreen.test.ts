/*
 * Tests the change-password screen by mounting it with a canned answer for its one request and
 * driving it through the rendered page. The tests type into fields found by label, press the
 * button, then read back the recorded requests, the snackbar and the fields. They pin a thin
 * screen: it compares nothing itself and leaves the verdict to the service. The module's `unmount`
 * links each opening to the cleanup after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import { answered, refused } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import { button, click, control, snackbarText, typeInto } from '@/test-support/screen-controls'
import ChangePasswordScreen from './ChangePasswordScreen.vue'

let unmount: (() => void) | undefined
// Reads the variable when the test ends, so it unmounts the screen opened last. Without it, a
// leftover screen would stay in the shared document and be found by the next test's label lookups.
afterEach(() => unmount?.())

async function openScreen(answer: Completion = answered({ message: 'Password changed' })) {
  const mounted = await mountScreen(ChangePasswordScreen, {
    path: '/change_pwd',
    answers: { 'POST /change-pwd': answer },
  })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  return mounted
}

describe('change password screen', () => {
  it('shows the warning, two hidden fields and its title', async () => {
    const screen = await openScreen()
    expect(screen.state.pageTitle).toBe('Change password')
    expect(document.body.textContent).toContain('Attention')
    expect(document.body.textContent).toContain('Before apply changes, please record')
    expect(control('New password').type).toBe('password')
    expect(control('Password confirmation').type).toBe('password')
  })

  it('sends both fields as typed, even when they differ, and keeps them after the answer', async () => {
    const screen = await openScreen()
    await typeInto('New password', 'abc')
    await typeInto('Password confirmation', 'xyz!')
    await click(button('Change password'))

    expect(screen.sent).toEqual([
      {
        method: 'post',
        path: '/change-pwd',
        body: { password: 'abc', password_confirmation: 'xyz!' },
      },
    ])
    // The screen's own wording: the answer's message was "Password changed".
    expect(snackbarText()).toBe('Password updated')
    expect(control('New password').value).toBe('abc')
    expect(screen.state.authenticate).toBe(true)
    expect(screen.events).toEqual([])
  })

  it('sends empty fields as empty texts, and again on a second press', async () => {
    const screen = await openScreen()
    await click(button('Change password'))
    await click(button('Change password'))
    const body = { password: '', password_confirmation: '' }
    // Two identical bodies show that neither empty fields nor an earlier press hold back a
    // request.
    expect(screen.sent.map((request) => request.body)).toEqual([body, body])
  })

  it("shows the service's refusal and keeps the fields", async () => {
    await openScreen(refused('Password confirmation not match.'))
    await typeInto('New password', 'sujud2026')
    await typeInto('Password confirmation', 'sujud2027')
    await click(button('Change password'))
    expect(snackbarText()).toBe('Password confirmation not match.')
    expect(control('Password confirmation').value).toBe('sujud2027')
  })
})
