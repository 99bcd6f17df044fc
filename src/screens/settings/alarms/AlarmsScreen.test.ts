/*
 * Mounts the alarm screen against canned answers and checks what it offers, plays and saves.
 * openAlarms serves one settings record and two sound lists, and answers the PUT with a handler
 * that a test may replace. The tests act through the visible labels, then compare the requests,
 * events, app state and players that result. The playback stub and the unmount function live in
 * module variables, so the hooks can clean up after a test that failed halfway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { AppState } from '@/core/store'
import type { Completion } from '@/service/http'
import type { Setting } from '@/service/setting-record'
import { answered, refused } from '@/test-support/fakes'
import { stubMediaPlayback } from '@/test-support/media-stubs'
import { mountScreen } from '@/test-support/mount-screen'
import {
  arrivesAt,
  button,
  choose,
  chosenTitle,
  click,
  offeredTitles,
} from '@/test-support/screen-controls'
import AlarmsScreen from './AlarmsScreen.vue'

// Silence for iqomah, Makkah for every adhan but Isha, whose sound is gone from the list.
const record = {
  id: 4,
  UserId: 7,
  license: 'DISPLAY1',
  locale: 'en',
  audio_iqomah_id: 10,
  audio_adzan_shubuh_id: 2,
  audio_adzan_dzuhur_id: 2,
  audio_adzan_jumat_id: 2,
  audio_adzan_ashar_id: 2,
  audio_adzan_maghrib_id: 2,
  audio_adzan_isya_id: 99,
  display_orientation: 'landscape',
}
/**
 * Id 99 has no entry here, so the Isha row finds no title and the request for its sound is refused
 * with 404.
 */
const adzans = [
  { id: 1, title: 'Tanpa suara/alarm', filename: 'silent.mp3' },
  { id: 2, title: 'Makkah', filename: 'makkah.mp3' },
  { id: 3, title: 'Madinah', filename: 'madinah.mp3' },
]
const iqomahs = [
  { id: 10, title: 'Tanpa suara/alarm', filename: 'silent.mp3' },
  { id: 11, title: 'Beep', filename: 'beep.mp3' },
]

let media: ReturnType<typeof stubMediaPlayback>
let unmount: (() => void) | undefined
beforeEach(() => (media = stubMediaPlayback()))
afterEach(() => {
  // Unmounting comes before restoring, so that whatever the screen does to its players on leaving
  // still meets the stub.
  unmount?.()
  media.restore()
})

/**
 * Without an argument the PUT echoes its body, so the saved record equals the one sent. Pass a
 * handler to answer differently or to refuse.
 */
async function openAlarms(put: (body: unknown) => Completion = (body) => answered(body)) {
  // Ids are compared as text because the paths carry them as text: '2' finds Makkah, '99' finds
  // nothing.
  const sound = (list: { id: number }[], id: string) => {
    const found = list.find((entry) => String(entry.id) === id)
    return found ? answered(found) : refused('Data not found', 404)
  }
  // What the app state held when the write went out.
  const heldAtSend: Setting[] = []
  // The PUT handler is written before mountScreen has returned the state, so it reads the state
  // through this holder. It is filled right after mounting, well before a click on Save can send a
  // write.
  const shown: { state?: AppState } = {}
  const mounted = await mountScreen(AlarmsScreen, {
    setting: record,
    path: '/alarms',
    answers: {
      'GET /adzans': answered(adzans),
      'GET /iqomahs': answered(iqomahs),
      ...Object.fromEntries(
        ['1', '2', '3', '99'].map((id) => [`GET /adzans/${id}`, () => sound(adzans, id)]),
      ),
      'GET /iqomahs/10': () => sound(iqomahs, '10'),
      'GET /iqomahs/11': () => sound(iqomahs, '11'),
      'PUT /settings/4': ({ body }) => {
        heldAtSend.push(shown.state!.setting)
        return put(body)
      },
    },
  })
  shown.state = mounted.state
  unmount = () => mounted.wrapper.unmount()
  // Lets the answers for both lists settle, so the selects have their entries when a test starts.
  await flushPromises()
  return { ...mounted, heldAtSend }
}

/**
 * Players that were started and are not paused at the moment of the call.
 */
const playing = () => media.started().filter((player) => !player.paused)

describe('alarm screen', () => {
  it('shows both lists, silence in the remote language, and nothing for a lost sound', async () => {
    const screen = await openAlarms()
    expect(screen.state.pageTitle).toBe('Audio & alarm')
    expect(await offeredTitles('Iqomah')).toEqual(['Without alarm', 'Beep'])
    expect(await offeredTitles('Fajr adhan')).toEqual(['Without alarm', 'Makkah', 'Madinah'])
    expect(chosenTitle('Iqomah')).toBe('Without alarm')
    expect(chosenTitle('Mahgrib adhan')).toBe('Makkah')
    // The unmatched id 99 must give an empty title, not the bare number.
    expect(chosenTitle('Isha adhan')).toBe('')
  })

  it('previews the chosen sounds of two rows at once from their folders', async () => {
    const screen = await openAlarms()
    await choose('Iqomah', 'Beep')
    await click(button('Start Iqomah'))
    await click(button('Start Fajr adhan'))

    // The pattern keeps only paths ending in a number, which drops the two list requests. Iqomah
    // asks for 11, the sound just chosen, not the stored 10.
    expect(screen.sent.filter((request) => /\/\d+$/.test(request.path))).toEqual([
      { method: 'get', path: '/iqomahs/11' },
      { method: 'get', path: '/adzans/2' },
    ])
    // Both are still playing: starting the second row does not pause the first.
    expect(playing().map((player) => player.src)).toEqual([
      'http://display.test:3000/static/iqomah/beep.mp3',
      'http://display.test:3000/static/adzan/makkah.mp3',
    ])
    expect(button('Pause Iqomah').querySelector('.v-icon')?.textContent).toBe('pause')

    await click(button('Pause Fajr adhan'))
    expect(playing().map((player) => player.src)).toEqual([
      'http://display.test:3000/static/iqomah/beep.mp3',
    ])
    expect(button('Start Fajr adhan').querySelector('.v-icon')?.textContent).toBe('play_arrow')
  })

  it('stays silent when the sound cannot be found', async () => {
    await openAlarms()
    await click(button('Start Isha adhan'))
    expect(media.started()).toEqual([])
    expect(button('Start Isha adhan')).toBeTruthy()
  })

  it('stops every sound when the screen is left', async () => {
    await openAlarms()
    await click(button('Start Fajr adhan'))
    await click(button('Start Asr adhan'))
    // Both rows hold sound 2, yet two players run, so a player belongs to a row and not to a
    // sound.
    expect(playing()).toHaveLength(2)
    unmount?.()
    // Cleared so that afterEach does not unmount the same screen a second time.
    unmount = undefined
    expect(playing()).toEqual([])
  })

  it('puts the choices into the app state before the write, and keeps them there', async () => {
    // The added revision tells the service's answer from the record that was sent: the event
    // carries it, the app state does not.
    const screen = await openAlarms((body) => answered({ ...(body as object), revision: 2 }))
    await choose('Fajr adhan', 'Madinah')
    await choose('Isha adhan', 'Without alarm')
    await click(button('Save'))

    // "Without alarm" is 1 for an adhan row; the entry of the same title in the iqomah list is 10.
    const sent = { ...record, audio_adzan_shubuh_id: 3, audio_adzan_isya_id: 1 }
    expect(screen.sent.at(-1)).toEqual({ method: 'put', path: '/settings/4', body: sent })
    // One write only, and the state already held both new choices when it went out.
    expect(screen.heldAtSend).toEqual([sent])
    expect(screen.events).toEqual([['settingAudio', { ...sent, revision: 2 }]])
    expect(screen.state.setting).toEqual(sent)
    expect(screen.state.snackbar).toEqual({ value: true, text: 'Pengaturan telah disimpan.' })
    await arrivesAt(screen.router, '/settings')
  })

  it('sends a lost sound back unchanged', async () => {
    const screen = await openAlarms()
    await click(button('Save'))
    // Id 99 matches no entry in the select, but saving must not turn it into null or another
    // sound.
    expect(screen.sent.at(-1)?.body).toEqual(record)
  })

  it('keeps the choices in the app state but sends no event when the write is refused', async () => {
    const screen = await openAlarms(() => refused('Audio not found'))
    await choose('Friday adhan', 'Madinah')
    await click(button('Save'))

    expect(screen.events).toEqual([])
    // The refusal does not roll the choice back: Friday stays at 3 in the state although the
    // service never accepted it.
    expect(screen.state.setting).toEqual({ ...record, audio_adzan_jumat_id: 3 })
    expect(screen.state.snackbar).toEqual({ value: true, text: 'Audio not found' })
    expect(screen.router.currentRoute.value.path).toBe('/alarms')
  })
})
