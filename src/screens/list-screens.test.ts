/*
 * Runs one shared set of tests over a table of list screens, so each row of the table gets the
 * same checks on loading, deleting and reloading. `openScreen` mounts a row's screen on faked
 * answers and waits for its opening requests; the tests then click through the real document and
 * compare the requests sent, the events, the question asked and the snackbar. A second block
 * repeats this for the rows that name a settings band. `media` and `unmount` are shared by the
 * hooks and `openScreen`, which must run before a test can touch the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Completion } from '@/service/http'
import { cropperStub } from '@/test-support/cropper-stub'
import { answered, refused, type Responder, type SentRequest, writes } from '@/test-support/fakes'
import { stubMediaPlayback } from '@/test-support/media-stubs'
import { mountScreen } from '@/test-support/mount-screen'
import { click, snackbarText } from '@/test-support/screen-controls'
import AnnouncementsScreen from './content/announcements/AnnouncementsScreen.vue'
import BackgroundsScreen from './content/backgrounds/BackgroundsScreen.vue'
import JumbotronsScreen from './content/jumbotrons/JumbotronsScreen.vue'
import KhutbahsScreen from './content/khutbahs/KhutbahsScreen.vue'
import MurottalLibraryScreen from './media/murottal-library/MurottalLibraryScreen.vue'
import VideoLibraryScreen from './media/video-library/VideoLibraryScreen.vue'

// Vitest hoists this call above the imports, so the factory imports the stub itself instead of
// using the name imported above. Both reach the same module, so the reset in `beforeEach` acts on
// the stub the screens receive.
vi.mock('@/components/image-cropper/ImageCropper.vue', async () => ({
  default: (await import('@/test-support/cropper-stub')).cropperStub.component,
}))

// What every list screen does the same way, one row per screen; each screen's own test keeps
// what is its own.

const SETTING = { id: 4, UserId: 7, license: 'DISPLAY1', locale: 'en' }
/**
 * Wide enough that a run today falls inside it. Videos name the closing moment `end`, so their row
 * copies the two values instead of spreading this object.
 */
const WINDOW = { start: '2020-01-01 00:00:00', stop: '2099-01-01 00:00:00' }

/**
 * Searched in the whole document because Vuetify draws overlays outside the component that opens
 * them; null when none is open.
 */
const overlay = () => document.querySelector<HTMLElement>('.v-overlay--active')
// The tab on show; a screen that draws its rows below the tabs shows them all at once.
const activeTab = () =>
  document.querySelector<HTMLElement>('.v-window-item--active') ??
  document.querySelector<HTMLElement>('.list-screen')!
/**
 * Compares the whole trimmed text, so "Delete" does not match a longer label. With no dialog open
 * the list is empty and the same named error is thrown, which tells more than a click on
 * undefined.
 */
function dialogButton(name: string): HTMLElement {
  const found = [...(overlay()?.querySelectorAll<HTMLElement>('button') ?? [])].find(
    (candidate) => candidate.textContent?.trim() === name,
  )
  if (!found) throw new Error(`the dialog has no button "${name}"`)
  return found
}
/**
 * Takes the first match, which is enough because each case lists a single record across its lists.
 */
const rowDelete = () => activeTab().querySelector<HTMLElement>('button[aria-label="Delete"]')!

/**
 * The key order of `lists` matters: the keys serve as the faked answers and also as the exact
 * sequence of requests expected on opening.
 */
interface ListScreenCase {
  name: string
  screen: Component
  path: string
  /** The screen's list answers; the first names the record that is deleted. */
  lists: Record<string, unknown[]>
  /**
   * `path` is the address written to, without the `/r` that the list reads carry. The
   * refused-delete test derives the record's own list from it, so it has to end in a slash and the
   * numeric id.
   */
  remove: { path: string; event: string; report: string }
  /** Taps the delete of the one record, from its row or its dialog. */
  startDelete(): Promise<void>
  /** The settings band's event, for a screen with a band. */
  band?: string
  /** Loaded before mounting: a dialog that loads when first opened. */
  prepare?(): Promise<unknown>
}

/**
 * The 7 closing each list path matches `SETTING.UserId`, and each record to delete has id 2,
 * matching the end of its `remove.path`.
 */
const CASES: ListScreenCase[] = [
  {
    name: 'backgrounds',
    screen: BackgroundsScreen,
    path: '/backgrounds',
    lists: { '/r/backgrounds/7': [{ id: 2, image: 'two.jpg', weight: 2, enabled: true }] },
    remove: { path: '/backgrounds/2', event: 'deleteBackground', report: 'Background deleted' },
    // Here the delete button sits in the record's dialog, so the row is opened first; the button
    // can be looked up only once that click has settled.
    startDelete: async () => {
      await click(activeTab().querySelector<HTMLElement>('.thumbnail')!)
      await click(dialogButton('Delete'))
    },
    band: 'settingUpdateBackground',
  },
  {
    name: 'announcements',
    screen: AnnouncementsScreen,
    path: '/tickers',
    lists: { '/r/tickers/7': [{ id: 2, text: 'Kajian', weight: 1, enabled: true, ...WINDOW }] },
    remove: { path: '/tickers/2', event: 'deleteTicker', report: 'Announcement deleted' },
    startDelete: async () => {
      await click(activeTab().querySelector<HTMLElement>('.ticker-row')!)
      await click(dialogButton('Hapus'))
    },
    band: 'settingUpdateTicker',
    // Importing the dialog beforehand leaves its module loaded, so it can appear within the click
    // that opens it and `dialogButton` finds its button straight away.
    prepare: () => import('./content/announcements/AnnouncementDialog.vue'),
  },
  {
    name: 'jumbotrons',
    screen: JumbotronsScreen,
    path: '/jumbotrons',
    lists: {
      '/r/jumbotrons/7': [
        { id: 2, text: 'Kajian', image: null, weight: 1, enabled: true, ...WINDOW },
      ],
    },
    remove: { path: '/jumbotrons/2', event: 'deleteJumbotron', report: 'Jumbotron deleted' },
    startDelete: async () => {
      await click(activeTab().querySelector<HTMLElement>('.v-list-item')!)
      await click(dialogButton('Delete'))
    },
    band: 'updateJumbotronSetting',
  },
  {
    name: 'khutbahs',
    screen: KhutbahsScreen,
    path: '/khotbahs',
    lists: {
      '/r/khotibs/7': [],
      '/r/khotbahs/7': [
        { id: 2, date: '2099-01-02', KhotibId: null, MuadzinId: null, Khotib: null, Muadzin: null },
      ],
      '/r/muadzins/7': [],
    },
    remove: { path: '/khotbahs/2', event: 'deleteKhotbah', report: 'Khutbah deleted' },
    // No dialog in between: the row's own button leads directly to the question.
    startDelete: () => click(rowDelete()),
  },
  {
    name: 'the murottal library',
    screen: MurottalLibraryScreen,
    path: '/murottal-upload',
    lists: {
      '/r/murottals/7': [{ id: 2, note: 'Al-Fatihah', filename: 'a.mp3', QoriId: 99, Qori: null }],
      '/r/qoris/7': [],
    },
    remove: { path: '/murottals/2', event: 'deleteMurottal', report: 'Murottal deleted' },
    startDelete: () => click(rowDelete()),
  },
  {
    name: 'videos',
    screen: VideoLibraryScreen,
    path: '/video-upload',
    lists: {
      '/r/videos/7': [
        {
          id: 2,
          type: 'local',
          file: 'kajian.mp4',
          weight: 1,
          enabled: true,
          start: WINDOW.start,
          end: WINDOW.stop,
        },
      ],
    },
    remove: { path: '/videos/2', event: 'deleteVideo', report: 'Video deleted' },
    startDelete: () => click(rowDelete()),
    band: 'updateVideoSetting',
  },
]

const gets = (sent: SentRequest[]) =>
  sent.filter((request) => request.method === 'get').map((request) => request.path)

let media: ReturnType<typeof stubMediaPlayback>
let unmount: (() => void) | undefined
beforeEach(() => {
  cropperStub.reset()
  media = stubMediaPlayback()
})
// Unmounting comes first so that a player stopped during teardown still meets the stubbed
// playback.
afterEach(() => {
  unmount?.()
  media.restore()
})

/** Mounts the screen; `later` answers every list request after the first round. */
async function openScreen(
  screenCase: ListScreenCase,
  answers: Record<string, Completion | Responder> = {},
  later?: Completion,
) {
  await screenCase.prepare?.()
  // Counts reads per path and starts afresh with each mount, so one test's reads cannot shift
  // another's.
  const calls = new Map<string, number>()
  const lists = Object.fromEntries(
    Object.entries(screenCase.lists).map(([path, records]): [string, Responder] => [
      `GET ${path}`,
      () => {
        // Counted before the choice below: the first read makes 1 and gets the records, the second
        // makes 2 and gets `later` if one was given. Without `later` a reload returns the same
        // records, the deleted one included.
        calls.set(path, (calls.get(path) ?? 0) + 1)
        return later && (calls.get(path) ?? 0) > 1 ? later : answered(records)
      },
    ]),
  )
  // The caller's `answers` are spread last, so a test replaces a default by using the same key,
  // such as a refusal for the DELETE. The settings default echoes the body it was sent.
  const screen = await mountScreen(screenCase.screen, {
    setting: SETTING,
    path: screenCase.path,
    answers: {
      ...lists,
      [`DELETE ${screenCase.remove.path}`]: answered({}),
      'PUT /settings/4': ({ body }) => answered(body),
      ...answers,
    },
  })
  // Set before the wait below, so a screen whose requests do not come is still unmounted.
  unmount = () => screen.wrapper.unmount()
  // Retries until there is one read per list, three for khutbahs. This shows the requests were
  // sent; the flush after it lets their answers reach the page.
  await vi.waitFor(() =>
    expect(gets(screen.sent)).toHaveLength(Object.keys(screenCase.lists).length),
  )
  await flushPromises()
  return screen
}

describe.each(CASES)('$name', (screenCase) => {
  const listPaths = Object.keys(screenCase.lists)
  const open = (answers: Record<string, Completion | Responder> = {}, later?: Completion) =>
    openScreen(screenCase, answers, later)

  // Checks that the question is up before answering it, then flushes so the request and whatever
  // follows it have settled when the caller looks.
  async function confirmDelete(screen: Awaited<ReturnType<typeof open>>, answer: boolean) {
    await screenCase.startDelete()
    expect(screen.dialogs.current.value?.text).toBe('Are you sure?')
    screen.dialogs.current.value?.answer(answer)
    await flushPromises()
  }

  it('asks for its lists as it opens, and nothing else', async () => {
    const screen = await open()
    expect(gets(screen.sent)).toEqual(listPaths)
    expect(writes(screen.sent)).toEqual([])
  })

  it('deletes only after asking: a refused question sends and reports nothing', async () => {
    const screen = await open()
    await confirmDelete(screen, false)
    expect(writes(screen.sent)).toEqual([])
    expect(screen.events).toEqual([])
    expect(snackbarText()).toBeUndefined()
  })

  it('follows a delete with its event, a reload of the lists and a report', async () => {
    const screen = await open()
    await confirmDelete(screen, true)
    expect(writes(screen.sent)).toEqual([{ method: 'delete', path: screenCase.remove.path }])
    expect(screen.events).toEqual([[screenCase.remove.event, 'DISPLAY1']])
    expect(gets(screen.sent)).toContain(listPaths[0])
    // One read from opening and one from the reload after the delete.
    expect(gets(screen.sent).filter((path) => path === listPaths[0])).toHaveLength(2)
    expect(snackbarText()).toBe(screenCase.remove.report)
  })

  it('reports a refused delete in the service’s words, keeps the record and sends no event', async () => {
    const screen = await open({
      [`DELETE ${screenCase.remove.path}`]: refused('Record is in use'),
    })
    // Taken before the delete, so the comparison at the end covers the record's row as well.
    const shown = activeTab().textContent
    await confirmDelete(screen, true)
    expect(snackbarText()).toBe('Record is in use')
    expect(screen.events).toEqual([])
    // The list is read once more, to tell a record that is still there from one gone already.
    const collection = screenCase.remove.path.replace(/\/\d+$/, '')
    // With '/backgrounds/2' the id is cut off, giving '/r/backgrounds/7' as the single extra read.
    // Khutbahs reread '/r/khotbahs/7' and leave their other two lists alone.
    expect(gets(screen.sent)).toEqual([...listPaths, `/r${collection}/7`])
    expect(activeTab().textContent).toBe(shown)
  })

  it('keeps the rows on show when a reload fails', async () => {
    // The refusal applies from the second read of each list, so the screen opens with its rows and
    // the delete itself succeeds.
    const screen = await open({}, refused('Server error', 500))
    const shown = activeTab().textContent
    await confirmDelete(screen, true)
    // Proves the reload was attempted; without it, unchanged text would also pass if nothing had
    // been asked for.
    expect(gets(screen.sent).filter((path) => path === listPaths[0])).toHaveLength(2)
    expect(activeTab().textContent).toBe(shown)
  })
})

// Leaves out khutbahs and the murottal library, which name no band.
describe.each(CASES.filter((screenCase) => screenCase.band))('$name', (screenCase) => {
  it('saves its settings band with the whole record and its event', async () => {
    const screen = await openScreen(screenCase)
    await click(document.querySelector<HTMLElement>('.settings-band button')!)
    // Nothing was edited, yet the full record goes out, `UserId` and `license` included. Its event
    // carries that record too, where a delete's event carries just the license.
    expect(writes(screen.sent)).toEqual([{ method: 'put', path: '/settings/4', body: SETTING }])
    expect(screen.events).toEqual([[screenCase.band, SETTING]])
    expect(snackbarText()).toBe('Settings updated')
  })

  it('reports a refused band save in the service’s words and announces nothing', async () => {
    const screen = await openScreen(screenCase, { 'PUT /settings/4': refused('Invalid value') })
    await click(document.querySelector<HTMLElement>('.settings-band button')!)
    expect(screen.events).toEqual([])
    expect(snackbarText()).toBe('Invalid value')
  })
})
