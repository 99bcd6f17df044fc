import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answered, refused } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import SettingsHub from './SettingsHub.vue'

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
const options = [
  { id: 1, category: 'template', title: 'Classic', value: 'classic.png' },
  { id: 2, category: 'template', title: 'Modern', value: 'modern.png' },
  { id: 5, category: 'pause', title: '10', value: '10' },
  { id: 9, category: 'font', title: 'Amiri', value: 'Amiri' },
]

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

async function openHub(put = (body: unknown) => answered(body)) {
  const mounted = await mountScreen(SettingsHub, {
    setting: record,
    path: '/settings',
    answers: {
      'GET /options': answered(options),
      'PUT /settings/4': ({ body }) => put(body),
    },
  })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  return mounted
}

const tile = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.hub-tile')].find((card) =>
    card.textContent?.includes(text),
  )!

describe('settings hub', () => {
  it('shows fifteen tiles and loads the option lists', async () => {
    const hub = await openHub()
    expect(document.querySelectorAll('.hub-tile')).toHaveLength(15)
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
    expect(put.body).toEqual({
      ...record,
      color_mos_name: 'lime',
      color_clock: 'orange',
      color_toAdzan: 'red',
      color_toIqomah: 'red',
      color_quiet: 'lime',
    })
    expect(hub.events).toEqual([['settingColor', put.body]])
    expect(hub.state.setting).toEqual(put.body)
    expect(hub.state.snackbar).toEqual({ value: true, text: 'Settings updated' })
  })

  it('sends no event and keeps the app state when the write is refused', async () => {
    const hub = await openHub(() => refused('Mosque name may have at most 255 characters'))
    tile('Color').click()
    await flushPromises()
    ;[...document.querySelectorAll('button')]
      .find((button) => button.textContent?.trim() === 'Update')!
      .click()
    await flushPromises()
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
    radios[0]!.click()
    await flushPromises()
    expect(hub.sent.filter((request) => request.method === 'put')).toHaveLength(0)
    radios[1]!.click()
    await flushPromises()
    expect(hub.events).toEqual([['settingTemplate', { ...record, template_id: 2 }]])
  })
})
