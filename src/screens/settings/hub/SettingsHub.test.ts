/*
 * Mounts the whole hub against canned answers and drives it as a user would, clicking tiles and
 * dialog buttons in the document. Each test then checks three results: the requests sent, the
 * events announced and the app state. `openHub` stores the unmount call that `afterEach` runs, so
 * the lookups, which search the whole document, do not meet the previous test's elements. Clicks
 * start asynchronous work, so promises are flushed before results are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import { answered, refused } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import SettingsHub from './SettingsHub.vue'

/**
 * The id 4 appears in the write path and the UserId 7 in the reload path. The record has neither
 * `screen` nor `lcd_font`, so either field in a sent body must come from a dialog.
 */
const record = {
  id: 4,
  UserId: 7,
  license: 'DISPLAY1',
  locale: 'en',
  template_id: 1,
  color_mos_name: 'blue',
  color_clock: 'teal',
  color_toAdzan: 'green',
  color_toIqomah: 'green',
  color_quiet: 'purple',
  body_font: 'Roboto',
  display_orientation: 'landscape',
}
/**
 * Two of the four entries have the category `template`, which is why the template test waits for
 * exactly two radio buttons.
 */
const options = [
  { id: 1, category: 'template', title: 'Classic', value: 'classic.png' },
  { id: 2, category: 'template', title: 'Modern', value: 'modern.png' },
  { id: 5, category: 'pause', title: '10', value: '10' },
  { id: 9, category: 'font', title: 'Amiri', value: 'Amiri' },
]

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

interface HubSetUp {
  put?: (body: unknown) => Completion
  platform?: string
  answers?: Record<string, Completion>
}

/**
 * By default a write is answered with the body it received, so the saved record equals the sent
 * one. `answers` is spread last and can therefore replace the standard replies; `platform` is left
 * out entirely when no test value is given.
 */
async function openHub({ put = (body) => answered(body), platform, answers = {} }: HubSetUp = {}) {
  const mounted = await mountScreen(SettingsHub, {
    setting: record,
    path: '/settings',
    ...(platform === undefined ? {} : { platform }),
    answers: {
      'GET /options': answered(options),
      'PUT /settings/4': ({ body }) => put(body),
      ...answers,
    },
  })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  return mounted
}

/**
 * Takes the first tile whose text contains the words, so they must not also occur in an earlier
 * tile.
 */
const tile = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.hub-tile')].find((card) =>
    card.textContent?.includes(text),
  )!

/** The dialog on top, its buttons found by what they read. */
const shownDialog = () => document.querySelector<HTMLElement>('[role="dialog"].v-overlay--active')!
/**
 * Icon buttons such as Close are matched by their aria-label, the others by their trimmed text.
 * The search stays inside the active dialog, so equally named buttons elsewhere are not pressed.
 */
const press = (name: string) =>
  [...shownDialog().querySelectorAll<HTMLElement>('button')]
    .find(
      (button) => button.textContent?.trim() === name || button.getAttribute('aria-label') === name,
    )!
    .click()
/**
 * Both sides are trimmed, since a resolution label is passed in with a trailing blank.
 */
const choose = (label: string) =>
  [...shownDialog().querySelectorAll<HTMLLabelElement>('label')]
    .find((candidate) => candidate.textContent?.trim() === label.trim())!
    .click()

async function openDialog(text: string) {
  tile(text).click()
  // The overlay becomes active some time after the click. Any active dialog satisfies this wait,
  // so an earlier one has to be closed first.
  await vi.waitFor(() =>
    expect(document.querySelector('[role="dialog"].v-overlay--active')).not.toBeNull(),
  )
}

const puts = (hub: Awaited<ReturnType<typeof openHub>>) =>
  hub.sent.filter((request) => request.method === 'put').map((request) => request.body)

describe('settings hub', () => {
  it('shows its fifteen tiles, then back up and restore, and loads the option lists', async () => {
    const hub = await openHub()
    // Fifteen entries of `HUB_TILES` plus back up and restore make 17.
    expect(document.querySelectorAll('.hub-tile')).toHaveLength(17)
    expect(hub.sent[0]).toEqual({ method: 'get', path: '/options' })
    expect(hub.state.pageTitle).toBe('Settings')
  })

  it('resets the colours, saving the whole record with them, and reports on the hub', async () => {
    const hub = await openHub()
    tile('Color').click()
    await flushPromises()
    const reset = [...document.querySelectorAll('button')].find(
      (button) => button.textContent?.trim() === 'Reset',
    )!
    reset.click()
    await flushPromises()
    const put = hub.sent.find((request) => request.method === 'put')!
    // Only the five colour fields differ from the record; the rest must travel along because the
    // write sends the whole edit copy.
    expect(put.body).toEqual({
      ...record,
      color_mos_name: 'lime',
      color_clock: 'orange',
      color_toAdzan: 'red',
      color_toIqomah: 'red',
      color_quiet: 'lime',
    })
    // The event and the app state both take the answered record, which here is the echoed body.
    expect(hub.events).toEqual([['settingColor', put.body]])
    expect(hub.state.setting).toEqual(put.body)
    expect(hub.state.snackbar).toEqual({ value: true, text: 'Settings updated' })
  })

  it('sends no event and keeps the app state when the write is refused', async () => {
    const hub = await openHub({ put: () => refused('Mosque name may have at most 255 characters') })
    tile('Color').click()
    await flushPromises()
    ;[...document.querySelectorAll('button')]
      .find((button) => button.textContent?.trim() === 'Update')!
      .click()
    await flushPromises()
    // `write` returns on a refusal before it reaches the event or the app state, so both stay as
    // they were.
    expect(hub.events).toEqual([])
    expect(hub.state.setting).toEqual(record)
    expect(hub.state.snackbar.text).toBe('Mosque name may have at most 255 characters')
  })

  it('saves at once when another template is chosen, and not for the same one', async () => {
    const hub = await openHub()
    tile('Template').click()
    await flushPromises()
    await vi.waitFor(() => expect(document.querySelectorAll('input[type="radio"]')).toHaveLength(2))
    const radios = [...document.querySelectorAll<HTMLInputElement>('input[type="radio"]')]
    // The first radio is template 1, which the record already has, so clicking it must not write.
    // The second is template 2 and saves without a further button.
    radios[0]!.click()
    await flushPromises()
    expect(hub.sent.filter((request) => request.method === 'put')).toHaveLength(0)
    radios[1]!.click()
    await flushPromises()
    expect(hub.events).toEqual([['settingTemplate', { ...record, template_id: 2 }]])
  })

  it('saving the display language speaks it at once, in the snack bar too', async () => {
    const hub = await openHub()
    await openDialog('Language')
    choose('Indonesia')
    press('Save')
    await flushPromises()
    expect(puts(hub)).toEqual([{ ...record, locale: 'id' }])
    expect(hub.events).toEqual([['settingLanguage', { ...record, locale: 'id' }]])
    expect(hub.text.language()).toBe('id')
    // The report is already in Indonesian because the language save switches to the saved locale
    // before it shows the snack bar.
    expect(hub.state.snackbar.text).toBe('Pengaturan berhasil diperbarui')
  })

  it('changes the resolution on the device, stores it, and restarts when the user agrees', async () => {
    const hub = await openHub({
      answers: { 'POST /change-screen': answered({}), 'POST /reboot': answered({}) },
    })
    // The drawer is opened beforehand so that finding it closed at the end proves the restart
    // closed it.
    hub.state.setDrawer(true)
    await openDialog('Screen resolution')
    choose('1920 x 1080 / 1080p ')
    press('Save')
    await vi.waitFor(() =>
      expect(hub.dialogs.current.value?.text).toBe('Please restart to apply changes'),
    )
    // The slice skips the option request. The device must accept the mode first; then the record
    // is read again, and only then is the mode stored in `screen`.
    expect(hub.sent.slice(1, 4)).toEqual([
      { method: 'post', path: '/change-screen', body: { mode: '82' } },
      { method: 'get', path: '/u/settings/7' },
      { method: 'put', path: '/settings/4', body: { ...record, screen: '82' } },
    ])
    expect(hub.events).toEqual([['settingScreen', { ...record, screen: '82' }]])
    hub.dialogs.current.value!.answer(true)
    await flushPromises()
    expect(hub.sent.at(-1)).toEqual({ method: 'post', path: '/reboot', body: undefined })
    expect(hub.state.drawer).toBe(false)
    expect(hub.state.snackbar.text).toBe('Restarting now, wait 1-2 minutes')
  })

  it('writes nothing when the device refuses the resolution', async () => {
    const hub = await openHub({
      answers: { 'POST /change-screen': refused('Failed to update screen resolution') },
    })
    await openDialog('Screen resolution')
    choose('Autodetect')
    press('Save')
    await flushPromises()
    // The device's refusal ends the chain, so the record cannot name a resolution that the device
    // did not take.
    expect(puts(hub)).toEqual([])
    expect(hub.events).toEqual([])
    expect(hub.state.snackbar.text).toBe('Failed to update screen resolution')
  })

  it('off a single-board computer shows the notice, and the buzzer save writes the record unchanged', async () => {
    const hub = await openHub({ platform: 'linode' })
    await openDialog('Buzzer/Beep')
    expect(shownDialog().querySelector('b')?.textContent).toBe('Sorry,')
    // The notice takes the place of the selection fields, yet Save still runs the normal write and
    // announces the record as it was.
    expect(shownDialog().querySelectorAll('.v-select')).toHaveLength(0)
    press('Save')
    await flushPromises()
    expect(puts(hub)).toEqual([record])
    expect(hub.events).toEqual([['settingBuzzer', record]])
  })

  // Closing the font dialog keeps the edit copy, while closing the colour dialog takes it afresh
  // from the app state.
  it.each([
    ['keeps', 'Font/Arabic', true],
    ['drops', 'Color', false],
  ])(
    '%s an unsaved change when the %s dialog is closed by its icon',
    async (_verb, closed, kept) => {
      const hub = await openHub()
      await openDialog('Font/Arabic')
      choose('LCD fonts - date and time')
      // In the colour case the font dialog is closed first, which keeps the change; closing the
      // colour dialog afterwards is what drops it.
      if (closed === 'Color') {
        press('Close')
        await openDialog('Color')
      }
      press('Close')
      await flushPromises()
      await openDialog('Color')
      press('Update')
      await flushPromises()
      expect(puts(hub)).toHaveLength(1)
      // The colour save sends the shared edit copy, so it shows whether the font change survived:
      // true if kept, undefined if dropped, as the record has no such field.
      expect((puts(hub)[0] as Record<string, unknown>).lcd_font).toBe(kept ? true : undefined)
    },
  )
})
