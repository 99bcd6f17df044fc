/*
 * Mounts the identity screen with canned service answers, works it through its Indonesian labels,
 * and compares the requests, events, app state and route with what is expected. The tests start
 * from openIdentity, which answers the PUT through a function and can fix the completion of the
 * read that Save makes first. The first group covers opening and plain saves. The second has the
 * record change elsewhere, or that read fail, between opening and Save, so the outcome depends on
 * how three versions meet: the record first shown, the user's edits, and the newer record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import { answered, refused, writes } from '@/test-support/fakes'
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
 * The lookups by label take no wrapper, so a screen left mounted could answer for the next test's
 * screen. Hence the teardown after each test.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/**
 * By default the write is answered with its own body. A given reread replaces the answer to the
 * read before the write; without it the key is left out, and the harness's own answer for that
 * path applies.
 */
async function openIdentity(
  put: (body: unknown) => Completion = (body) => answered(body),
  reread?: Completion,
) {
  const mounted = await mountScreen(IdentityScreen, {
    setting: record,
    language: 'en',
    path: '/identities',
    answers: {
      'PUT /settings/4': ({ body }) => put(body),
      ...(reread ? { 'GET /u/settings/7': reread } : {}),
    },
  })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  return mounted
}

describe('identity screen', () => {
  it("speaks the display's language from the moment it opens", async () => {
    const screen = await openIdentity()
    // The screen was mounted with English as the language, so "id" can only come from the record's
    // locale.
    expect(screen.text.language()).toBe('id')
    expect(screen.state.pageTitle).toBe('Identitas & lisensi')
    expect(control<HTMLTextAreaElement>('Nama masjid').value).toBe('Masjid Al-Falah\nJakarta')
  })

  it('sends the whole record with the edits and takes the answer into the app state', async () => {
    // The service adds a member of its own, so the answer differs from what was sent.
    const screen = await openIdentity((body) => answered({ ...(body as object), revision: 2 }))
    // An emptied field has to travel as an empty string; dropping it from the body would leave the
    // old name standing.
    await typeInto('Nama masjid', '')
    await typeInto('Kontak person', 'Bu Siti')
    await click(button('Simpan'))

    const sent = { ...record, mos_name: '', mos_contact: 'Bu Siti' }
    // The whole list is compared: opening sends nothing, and Save reads the record before it
    // writes.
    expect(screen.sent).toEqual([
      { method: 'get', path: '/u/settings/7' },
      { method: 'put', path: '/settings/4', body: sent },
    ])
    // Event and state carry revision 2, which only the answer holds. Passing on the sent body
    // would fail here.
    expect(screen.events).toEqual([['settingIdentity', { ...sent, revision: 2 }]])
    expect(screen.state.setting).toEqual({ ...sent, revision: 2 })
    expect(screen.state.snackbar).toEqual({ value: true, text: 'Pengaturan telah disimpan.' })
    await arrivesAt(screen.router, '/settings')
  })

  it('saves without changes too', async () => {
    const screen = await openIdentity()
    // No edit was made, yet the write and the event still go out with the record unchanged.
    await click(button('Simpan'))
    expect(writes(screen.sent)[0]?.body).toEqual(record)
    expect(screen.events).toEqual([['settingIdentity', record]])
  })

  it('stays with the edits and leaves the failure for the hub when the write is refused', async () => {
    const screen = await openIdentity(() => refused('Mosque name may have at most 255 characters'))
    await typeInto('Alamat', 'Jl. Baru 2')
    await click(button('Simpan'))

    // Event and state change only after an accepted write, so a refusal leaves both as they were.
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

describe('identity screen, with another phone changing the same display', () => {
  // Two differences from the opened record: a name that the tests also edit, which makes a
  // conflict, and a correction they never touch, which has to survive the save.
  const theirs = { ...record, mos_name: 'Masjid Raya', shubuh_correction: 2 }

  it('sends its own change on the record as the service holds it now', async () => {
    // Only the correction differs in the re-read record and only the contact was edited here, so
    // both changes fit together and no question is needed.
    const screen = await openIdentity(undefined, answered({ ...record, shubuh_correction: 2 }))
    await typeInto('Kontak person', 'Bu Siti')
    await click(button('Simpan'))

    const sent = { ...record, mos_contact: 'Bu Siti', shubuh_correction: 2 }
    expect(writes(screen.sent)).toEqual([{ method: 'put', path: '/settings/4', body: sent }])
    expect(screen.events).toEqual([['settingIdentity', sent]])
    await arrivesAt(screen.router, '/settings')
  })

  // The name has three values here: "Masjid Al-Falah\nJakarta" as opened, "Masjid Kita" typed, and
  // "Masjid Raya" in the re-read. Both sides left the opened value, which is what makes it a
  // conflict.
  it('asks when both changed one field, and "Keep mine" sends this screen\'s value', async () => {
    const screen = await openIdentity(undefined, answered(theirs))
    await typeInto('Nama masjid', 'Masjid Kita')
    await click(button('Simpan'))

    expect(screen.dialogs.current.value).toMatchObject({
      kind: 'choice',
      text: 'Diubah di ponsel lain: Nama masjid',
      choices: ['Simpan milik saya', 'Ambil dari ponsel lain'],
    })
    // The save waits for the answer; a write before it would overwrite the other phone's name.
    expect(writes(screen.sent)).toEqual([])
    // The answer is the index of the choice, so 0 keeps this screen's value.
    screen.dialogs.current.value!.answer(0)
    await flushPromises()
    // Keeping the name does not undo the rest of the other phone's work: shubuh_correction stays
    // 2.
    expect(writes(screen.sent)[0]?.body).toEqual({ ...theirs, mos_name: 'Masjid Kita' })
    await arrivesAt(screen.router, '/settings')
  })

  it('"Take theirs" sends nothing and shows the other phone\'s value', async () => {
    const screen = await openIdentity(undefined, answered(theirs))
    await typeInto('Nama masjid', 'Masjid Kita')
    await click(button('Simpan'))
    screen.dialogs.current.value!.answer(1)
    await flushPromises()

    // With the one edit given up nothing is left to send, but the re-read record still goes into
    // the fields and the state.
    expect(writes(screen.sent)).toEqual([])
    expect(screen.events).toEqual([])
    expect(control<HTMLTextAreaElement>('Nama masjid').value).toBe('Masjid Raya')
    expect(screen.state.setting).toEqual(theirs)
    expect(screen.state.snackbar.value).toBe(false)
    expect(screen.router.currentRoute.value.path).toBe('/identities')
  })

  it('"Take theirs" still sends the changes the other phone did not make', async () => {
    const screen = await openIdentity(undefined, answered(theirs))
    await typeInto('Nama masjid', 'Masjid Kita')
    await typeInto('Alamat', 'Jl. Baru 2')
    await click(button('Simpan'))
    screen.dialogs.current.value!.answer(1)
    await flushPromises()
    // The choice settles the conflicting name alone. The address was changed only here, so it is
    // still written on top of the other record.
    expect(writes(screen.sent)[0]?.body).toEqual({ ...theirs, mos_address: 'Jl. Baru 2' })
  })

  it('a dismissed question sends nothing and keeps the edits', async () => {
    const screen = await openIdentity(undefined, answered(theirs))
    await typeInto('Nama masjid', 'Masjid Kita')
    await click(button('Simpan'))
    // A dismissal answers false, which has to be told apart from index 0: both are falsy, but 0
    // means "Keep mine" and would send the write.
    screen.dialogs.current.value!.answer(false)
    await flushPromises()
    expect(writes(screen.sent)).toEqual([])
    expect(control<HTMLTextAreaElement>('Nama masjid').value).toBe('Masjid Kita')
  })

  // A completion without an answer gets the fixed text about the connection, while a refusal shows
  // the text it came with.
  it.each([
    [
      'the display gone',
      { ok: false, answer: null } as Completion,
      'Tidak ada jawaban dari perangkat. Periksa koneksi, lalu coba lagi.',
    ],
    ['a refusal', refused('Unauthorized', 401), 'Unauthorized'],
  ])('a failed read, %s, is the failed save', async (_what, reread, text) => {
    const screen = await openIdentity(undefined, reread)
    await typeInto('Nama masjid', 'Masjid Kita')
    await click(button('Simpan'))
    expect(writes(screen.sent)).toEqual([])
    expect(screen.events).toEqual([])
    expect(screen.state.snackbar).toEqual({ value: true, text })
    expect(screen.router.currentRoute.value.path).toBe('/identities')
  })

  it('shows a record read afresh, unless it holds unsaved changes, which then meet it on Save', async () => {
    const screen = await openIdentity()
    // Nothing has been typed yet, so the fields follow the new record.
    screen.state.setSetting({ ...record, mos_name: 'Masjid Raya' })
    await flushPromises()
    expect(control<HTMLTextAreaElement>('Nama masjid').value).toBe('Masjid Raya')

    await typeInto('Alamat', 'Jl. Baru 2')
    // The unsaved address now holds the fields back, so the name stays "Masjid Raya" although the
    // state already has "Masjid Agung".
    screen.state.setSetting({ ...record, mos_name: 'Masjid Agung', mos_contact: 'Bu Siti' })
    await flushPromises()
    expect(control<HTMLTextAreaElement>('Nama masjid').value).toBe('Masjid Raya')
    expect(control<HTMLTextAreaElement>('Alamat').value).toBe('Jl. Baru 2')
    await click(button('Simpan'))
    // The name was not edited here, so the newer "Masjid Agung" is sent rather than the "Masjid
    // Raya" still on show. The address is the one value taken from the screen.
    expect(writes(screen.sent)[0]?.body).toEqual({
      ...record,
      mos_name: 'Masjid Agung',
      mos_contact: 'Bu Siti',
      mos_address: 'Jl. Baru 2',
    })
  })
})
