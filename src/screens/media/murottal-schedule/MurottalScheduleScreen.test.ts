/*
 * Mounts the murottal schedule screen on scripted HTTP answers and works it through its rendered
 * controls, as a user would. The usual path is to mount through openSchedule, open a panel, type
 * or click, and then compare the titles on the page with the requests, events and shared state
 * that the mounted screen records. The media stub has to be installed before the screen mounts,
 * and the screen has to be unmounted before the stub is restored, so the two hooks keep that order
 * around each test. The unmount function is shared at module level, which lets a test leave the
 * screen early.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import { answered, refused } from '@/test-support/fakes'
import { stubMediaPlayback } from '@/test-support/media-stubs'
import { mountScreen } from '@/test-support/mount-screen'
import {
  arrivesAt,
  button,
  choose,
  chosenTitle,
  click,
  control,
  hasControl,
  offeredTitles,
  typeInto,
} from '@/test-support/screen-controls'
import MurottalScheduleScreen from './MurottalScheduleScreen.vue'

// Fajr and Maghrib play; Maghrib names a file gone from the library; the rest are off.
const record = {
  id: 4,
  UserId: 7,
  license: 'DISPLAY1',
  locale: 'en',
  mrt_shubuh_id: 2,
  mrt_shubuh_start: 15,
  mrt_shubuh_stop: 5,
  mrt_dzuhur_id: 1,
  mrt_dzuhur_start: 0,
  mrt_dzuhur_stop: 0,
  mrt_jumat_id: null,
  mrt_jumat_start: 0,
  mrt_jumat_stop: 0,
  mrt_ashar_id: 1,
  mrt_ashar_start: 0,
  mrt_ashar_stop: 0,
  mrt_maghrib_id: 40,
  mrt_maghrib_start: 10,
  mrt_maghrib_stop: 0,
  mrt_isya_id: null,
  mrt_isya_start: '0',
  mrt_isya_stop: '0',
  mrt_next: 1,
  display_orientation: 'landscape',
}
const murottals = [
  {
    id: 2,
    filename: 'fatihah.mp3',
    note: 'Al-Fatihah',
    QoriId: 3,
    Qori: { id: 3, name: 'Sudais' },
  },
  {
    id: 1,
    filename: 'yasin.mp3',
    note: 'Yasin',
    QoriId: 99,
    Qori: { id: 99, name: 'Tidak diketahui' },
  },
]
/**
 * Ids in the list are numbers while the path carries text, hence the String comparison. '2' finds
 * Al-Fatihah; '40' and '' match no entry and get the 404 refusal.
 */
const murottal = (id: string) => {
  const found = murottals.find((entry) => String(entry.id) === id)
  return found ? answered(found) : refused('Data not found', 404)
}

let media: ReturnType<typeof stubMediaPlayback>
let unmount: (() => void) | undefined
beforeEach(() => (media = stubMediaPlayback()))
afterEach(() => {
  unmount?.()
  media.restore()
})

/**
 * By default the service echoes the body, so the saved record equals the sent one. A test passes
 * its own function to add a member to the answer or to refuse the save.
 */
async function openSchedule(put: (body: unknown) => Completion = (body) => answered(body)) {
  const screen = await mountScreen(MurottalScheduleScreen, {
    setting: record,
    path: '/murottals',
    answers: {
      'GET /r/murottals/7': answered(murottals),
      ...Object.fromEntries(
        ['1', '2', '40', ''].map((id) => [`GET /murottals/${id}`, () => murottal(id)]),
      ),
      'PUT /settings/4': ({ body }) => put(body),
    },
  })
  unmount = () => screen.wrapper.unmount()
  // The list is answered through promises; without this wait a test could open a panel before the
  // choices have arrived.
  await flushPromises()
  return screen
}

// The title without its arrow icon.
const panelTitles = () =>
  [...document.querySelectorAll('.v-expansion-panel-title')].map((title) => {
    // Works on a clone, because removing the icon from the live title would change the page the
    // test goes on using.
    const copy = title.cloneNode(true) as HTMLElement
    copy.querySelectorAll('.v-expansion-panel-title__icon').forEach((icon) => icon.remove())
    return copy.textContent?.trim()
  })

async function openPanel(title: string) {
  // Compares only the beginning, since an active prayer carries a suffix: 'Fajr' has to find 'Fajr
  // - Active' too.
  const panel = [...document.querySelectorAll<HTMLElement>('.v-expansion-panel-title')].find(
    (candidate) => candidate.textContent?.trim().startsWith(title),
  )
  if (!panel) throw new Error(`no panel "${title}"`)
  await click(panel)
}

/**
 * Players stay in the started list after they stop, so the paused ones are filtered out to leave
 * those still sounding.
 */
const playing = () => media.started().filter((player) => !player.paused)

describe('murottal schedule', () => {
  it('shows the six prayers closed, the playing ones marked active, and the banner', async () => {
    const screen = await openSchedule()
    expect(screen.state.pageTitle).toBe('Murottal')
    // One value above 0 is enough: Maghrib has start 10 and stop 0 and is active. Isha holds the
    // text '0' twice, which counts as the number 0 and leaves it off.
    expect(panelTitles()).toEqual([
      'Fajr - Active',
      'Zuhr',
      'Friday',
      'Asr',
      'Maghrib - Active',
      'Isha',
    ])
    expect(document.querySelectorAll('.v-expansion-panel--active')).toHaveLength(0)
    expect(document.querySelector('.v-alert .markup-text')?.textContent).toBe(
      'To deactivate murottal, set:start = 0 and stop = 0',
    )
    expect(document.querySelector('.v-alert b')?.textContent).toBe('start = 0')
  })

  it('offers "note | reciter" only while the prayer is active', async () => {
    await openSchedule()
    await openPanel('Fajr')
    // The titles keep the order of the answered list, id 2 before id 1, so nothing is sorted by id
    // or name.
    expect(await offeredTitles('Surah & Reciter')).toEqual([
      'Al-Fatihah | Sudais',
      'Yasin | Tidak diketahui',
    ])
    expect(chosenTitle('Surah & Reciter')).toBe('Al-Fatihah | Sudais')
    expect(control('Start').value).toBe('15')

    await openPanel('Zuhr')
    expect(hasControl('Surah & Reciter')).toBe(false)
    // Zuhr begins with 0 and 0. The typed '3' reads as 3, which is above 0, so the suffix and the
    // file field appear at once, with the stored id 1 already chosen.
    await typeInto('Stop', '3')
    expect(panelTitles()[1]).toBe('Zuhr - Active')
    expect(chosenTitle('Surah & Reciter')).toBe('Yasin | Tidak diketahui')
  })

  it('saves empty fields as 0, other text as typed, and a lost file unchanged', async () => {
    // The added revision sets the answered record apart from the sent one, so the checks below can
    // tell which of the two the screen keeps.
    const screen = await openSchedule((body) => answered({ ...(body as object), revision: 2 }))
    await openPanel('Fajr')
    await typeInto('Stop', '')
    await openPanel('Friday')
    // 'abc' converts to NaN, and NaN > 0 is false, so Friday stays inactive although the text
    // itself is still saved.
    await typeInto('Start', 'abc')
    expect(panelTitles()[2]).toBe('Friday')
    await openPanel('Asr')
    // Asr starts at 0 and 0, and the file field exists only while the prayer is active, so a start
    // has to be typed before a file can be chosen.
    await typeInto('Start', '12')
    await choose('Surah & Reciter', 'Al-Fatihah | Sudais')
    await click(control('Repeat'))
    await click(button('Save'))

    // Only an empty string becomes the number 0. The typed '12' stays text, the untouched '0' of
    // Isha stays text, and the chosen file goes as its numeric id. Repeat turns mrt_next from 1
    // into 2.
    const sent = {
      ...record,
      mrt_shubuh_stop: 0,
      mrt_jumat_start: 'abc',
      mrt_ashar_start: '12',
      mrt_ashar_id: 2,
      mrt_next: 2,
    }
    // The list request comes first in the log, so the save is looked up as the last entry.
    expect(screen.sent.at(-1)).toEqual({ method: 'put', path: '/settings/4', body: sent })
    expect(screen.events).toEqual([['settingMurottal', { ...sent, revision: 2 }]])
    expect(screen.state.setting).toEqual({ ...sent, revision: 2 })
    expect(screen.state.snackbar).toEqual({ value: true, text: 'Pengaturan berhasil disimpan.' })
    await arrivesAt(screen.router, '/settings')
  })

  it("keeps a cleared prayer's file and saves it switched off", async () => {
    const screen = await openSchedule()
    await openPanel('Maghrib')
    // An empty start counts as 0 and the stop is 0 already, so the slot turns inactive. Its file
    // field disappears, yet id 40 has to survive in the saved record.
    await typeInto('Start', '')
    expect(panelTitles()[4]).toBe('Maghrib')
    expect(hasControl('Surah & Reciter')).toBe(false)
    await click(button('Save'))
    expect(screen.sent.at(-1)?.body).toMatchObject({
      mrt_maghrib_id: 40,
      mrt_maghrib_start: 0,
      mrt_maghrib_stop: 0,
    })
  })

  it('stays with the edits and shows the refusal when the save fails', async () => {
    const screen = await openSchedule(() => refused('Start must be a number'))
    await openPanel('Fajr')
    await typeInto('Start', '20')
    await click(button('Save'))
    expect(document.querySelector('.v-snackbar')?.textContent).toContain('Start must be a number')
    expect(screen.events).toEqual([])
    // The edits live in a copy: a refused save leaves the shared record as it was while the field
    // still shows the typed 20.
    expect(screen.state.setting).toEqual(record)
    expect(screen.router.currentRoute.value.path).toBe('/murottals')
    expect(control('Start').value).toBe('20')
  })

  it('cancels without saving', async () => {
    const screen = await openSchedule()
    await click(button('Cancel'))
    await arrivesAt(screen.router, '/settings')
    expect(screen.sent.filter((request) => request.method === 'put')).toEqual([])
  })

  it('previews two slots at once from the library, and stops both on leaving', async () => {
    const screen = await openSchedule()
    await openPanel('Fajr')
    await click(button('Start Fajr'))
    await openPanel('Zuhr')
    // Zuhr is off at 0 and 0; the 4 makes it active before its preview is started.
    await typeInto('Start', '4')
    await click(button('Start Zuhr'))

    // The anchored pattern leaves out the list request, whose path begins with /r/. What remains
    // is one lookup per preview, in the order of the clicks.
    expect(screen.sent.filter((request) => /^\/murottals\//.test(request.path))).toEqual([
      { method: 'get', path: '/murottals/2' },
      { method: 'get', path: '/murottals/1' },
    ])
    // The address is built from the user id, the reciter id and the file name: 7, 3 and
    // fatihah.mp3 for the first. Both players are still running, so a second preview does not stop
    // the first.
    expect(playing().map((player) => player.src)).toEqual([
      'http://display.test:3000/static/murottals/7/3/fatihah.mp3',
      'http://display.test:3000/static/murottals/7/99/yasin.mp3',
    ])
    // A file played to its end leaves its slot marked.
    media.started()[0]!.dispatchEvent(new Event('ended'))
    await openPanel('Fajr')
    expect(button('Pause Fajr')).toBeTruthy()

    unmount?.()
    // Cleared so that afterEach does not unmount the same screen a second time.
    unmount = undefined
    expect(playing()).toEqual([])
  })

  it('reports a file that cannot be played, and nothing for a failed lookup', async () => {
    await openSchedule()
    // Maghrib holds id 40, whose lookup is refused with 404. No player starts, and no message is
    // shown either.
    await openPanel('Maghrib')
    await click(button('Start Maghrib'))
    expect(media.started()).toEqual([])
    expect(document.querySelector('.v-snackbar__content')).toBeNull()

    await openPanel('Fajr')
    // The outcome has to be set before the click, because the click is what starts playback. The
    // rejection then brings up the message and turns the button back to Start.
    media.playOutcome(() => Promise.reject(new DOMException('no', 'NotSupportedError')))
    await click(button('Start Fajr'))
    expect(document.querySelector('.v-snackbar')?.textContent).toContain(
      'Kesalahan sistem / File tidak ditemukan',
    )
    expect(button('Start Fajr')).toBeTruthy()
  })
})
