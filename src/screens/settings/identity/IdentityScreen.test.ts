/*
 * Mounts the identity screen against a faked service and follows one settings record from display
 * through editing to the save. Each test opens the screen with openIdentity, works it through its
 * Indonesian labels, then compares what was sent, which events went out, what the app state holds
 * and where the router stands. The answer to the write is the part a test can replace.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import { answered, refused } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import { arrivesAt, button, click, control, typeInto } from '@/test-support/screen-controls'
import IdentityScreen from './IdentityScreen.vue'

// An Indonesian display with a member no screen knows.
const record = {
  id: 4,
  UserId: 7,
  license: 'DISPLAY1',
  locale: 'id',
  mos_name: 'Masjid Al-Falah\nJakarta',
  mos_address: 'Jl. Merdeka 1',
  mos_contact: 'Pak Ahmad',
  display_orientation: 'landscape',
}

/**
 * Set by each opening and called after each test, so one screen's controls are gone from the
 * document before the next test looks for the same labels.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/**
 * By default the write echoes the body it received; a test passes `put` to change or refuse the
 * answer.
 */
async function openIdentity(put: (body: unknown) => Completion = (body) => answered(body)) {
  const mounted = await mountScreen(IdentityScreen, {
    setting: record,
    language: 'en',
    path: '/identities',
    answers: { 'PUT /settings/4': ({ body }) => put(body) },
  })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  return mounted
}

describe('identity screen', () => {
  // The screen is mounted with 'en', so the Indonesian texts can come from nothing but the
  // record's `locale`.
  it("speaks the display's language from the moment it opens", async () => {
    const screen = await openIdentity()
    expect(screen.text.language()).toBe('id')
    expect(screen.state.pageTitle).toBe('Identitas & lisensi')
    expect(control<HTMLTextAreaElement>('Nama masjid').value).toBe('Masjid Al-Falah\nJakarta')
  })

  it('sends the whole record with the edits and takes the answer into the app state', async () => {
    // The service adds a member of its own, so the answer differs from what was sent.
    const screen = await openIdentity((body) => answered({ ...(body as object), revision: 2 }))
    await typeInto('Nama masjid', '')
    await typeInto('Kontak person', 'Bu Siti')
    await click(button('Simpan'))

    // Spreading `record` keeps `display_orientation` in the expected body, and the cleared name
    // must go out as an empty string, not be left out.
    const sent = { ...record, mos_name: '', mos_contact: 'Bu Siti' }
    expect(screen.sent).toEqual([{ method: 'put', path: '/settings/4', body: sent }])
    // `revision` exists in the answer alone, so finding it here and in the state proves that both
    // take the service's record and not the one sent.
    expect(screen.events).toEqual([['settingIdentity', { ...sent, revision: 2 }]])
    expect(screen.state.setting).toEqual({ ...sent, revision: 2 })
    expect(screen.state.snackbar).toEqual({ value: true, text: 'Pengaturan telah disimpan.' })
    await arrivesAt(screen.router, '/settings')
  })

  it('saves without changes too', async () => {
    const screen = await openIdentity()
    await click(button('Simpan'))
    expect(screen.sent[0]?.body).toEqual(record)
    expect(screen.events).toEqual([['settingIdentity', record]])
  })

  // The edit lives in the form alone: the app state still equals the old record while the field
  // keeps the typed address.
  it('stays with the edits and leaves the failure for the hub when the write is refused', async () => {
    const screen = await openIdentity(() => refused('Mosque name may have at most 255 characters'))
    await typeInto('Alamat', 'Jl. Baru 2')
    await click(button('Simpan'))

    expect(screen.events).toEqual([])
    expect(screen.state.setting).toEqual(record)
    expect(screen.state.snackbar).toEqual({
      value: true,
      text: 'Mosque name may have at most 255 characters',
    })
    expect(screen.router.currentRoute.value.path).toBe('/identities')
    expect(control<HTMLTextAreaElement>('Alamat').value).toBe('Jl. Baru 2')
  })
})
