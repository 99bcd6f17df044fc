/*
 * Mounts the video library against canned service answers and checks its lists, the playback
 * settings, and adding and editing through the dialog. Tests start with openVideos, which serves
 * the shared `videos` and lets a test replace single answers; the helpers below it then find rows,
 * fields and buttons in the active tab or the open dialog. What was sent, emitted and shown is
 * read back afterwards. Media playback is stubbed for each test, and some tests fake the clock or
 * the timers before opening the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import { answered, refused, type Responder, type SentRequest, writes } from '@/test-support/fakes'
import { formParts } from '@/test-support/form-parts'
import { stubMediaPlayback } from '@/test-support/media-stubs'
import { mountScreen } from '@/test-support/mount-screen'
import { activeTab, button, click, snackbarText } from '@/test-support/screen-controls'
import VideoLibraryScreen from './VideoLibraryScreen.vue'

const record = {
  id: 4,
  UserId: 9,
  license: 'DISPLAY1',
  locale: 'en',
  video_pause_between: '5',
  video_show_clock: false,
}
const YOUTUBE_ID = 'dQw4w9WgXcQ'
/**
 * One record per case: 1 and 2 are enabled and inside their window, 3 has ended, 4 is disabled,
 * and 5 has an `enabled` of null. The sequence numbers are out of order on purpose of the sorting
 * check, as 3 comes before 1.
 */
const videos = [
  {
    id: 1,
    type: 'local',
    file: 'kajian.mp4',
    weight: 3,
    enabled: true,
    start: '2020-01-01 00:00:00',
    end: '2099-01-01 00:00:00',
  },
  {
    id: 2,
    type: 'youtube',
    file: `https://youtu.be/${YOUTUBE_ID}?si=x`,
    weight: 1,
    enabled: true,
    start: '2020-01-01 00:00:00',
    end: '2099-01-01 00:00:00',
  },
  {
    id: 3,
    type: 'local',
    file: 'ended.mp4',
    weight: 2,
    enabled: true,
    start: '2020-01-01 00:00:00',
    end: '2021-01-01 00:00:00',
  },
  {
    id: 4,
    type: 'youtube',
    file: 'not a link',
    weight: 1,
    enabled: false,
    start: '2020-01-01 00:00:00',
    end: '2099-01-01 00:00:00',
  },
  {
    id: 5,
    type: 'local',
    file: 'new.mp4',
    weight: 1,
    enabled: null,
    start: '2020-01-01 00:00:00',
    end: '2099-01-01 00:00:00',
  },
]

let media: ReturnType<typeof stubMediaPlayback>
let unmount: (() => void) | undefined
beforeEach(() => (media = stubMediaPlayback()))
// The screen goes first, while the playback stubs are still in place for whatever its player does
// on removal. Real timers come back last, also for tests that never replaced them.
afterEach(() => {
  unmount?.()
  media.restore()
  vi.useRealTimers()
})

/**
 * The given answers are spread last, so a test overrides just the routes it names and keeps the
 * rest.
 */
async function openVideos(answers: Record<string, Completion | Responder> = {}) {
  const screen = await mountScreen(VideoLibraryScreen, {
    setting: record,
    path: '/video-upload',
    answers: {
      'GET /r/videos/7': answered(videos),
      'POST /videos': answered({ id: 6 }),
      'PUT /videos/1': answered({}),
      'PUT /videos/3': answered({}),
      'DELETE /videos/3': answered({}),
      'PUT /settings/4': ({ body }) => answered(body),
      ...answers,
    },
  })
  unmount = () => screen.wrapper.unmount()
  await flushPromises()
  return screen
}

const overlay = () => document.querySelector<HTMLElement>('.v-overlay--active')
const dialogTitle = () => overlay()?.querySelector('.v-toolbar-title')?.textContent?.trim()
/**
 * Each row becomes its sequence number followed by the texts of its opening area, the file or link
 * and the type. Only the active tab is read, so a test switches tabs first.
 */
const rows = () =>
  [...activeTab().querySelectorAll('tr')].map((row) =>
    [...row.querySelectorAll('.video-row__weight, .video-row__open span')].map((cell) =>
      cell.textContent?.trim(),
    ),
  )
const rowOf = (file: string) =>
  [...activeTab().querySelectorAll<HTMLElement>('tr')].find((row) =>
    row.textContent?.includes(file),
  )!
/**
 * Counts the reads of the list; a second one shows that the screen loaded it again after a change.
 */
const listCount = (sent: SentRequest[]) => sent.filter((r) => r.path === '/r/videos/7').length

function field(label: string): HTMLInputElement {
  const found = [...overlay()!.querySelectorAll('label')].find(
    (candidate) => candidate.textContent?.trim() === label,
  )
  // A radio's label names its own input; a field's label, the field's.
  const named = found?.htmlFor ? document.getElementById(found.htmlFor) : null
  // Without a named input the search goes up to the surrounding field. A label that is not in the
  // dialog makes this throw.
  return (named ?? found!.closest('.v-input')!.querySelector('input'))! as HTMLInputElement
}
/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the screen to
 * notice the text.
 */
async function typeIntoDialog(label: string, typed: string) {
  const input = field(label)
  input.value = typed
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Compares the end of the text, so a button may have other text before its caption. Gives
 * undefined when there is none, which tests use to prove a button absent.
 */
const dialogButton = (name: string) =>
  [...overlay()!.querySelectorAll('button')].find((b) => b.textContent?.trim().endsWith(name))

/**
 * An input's `files` takes no plain array, so the property is redefined on the element;
 * `configurable` lets a later pick on the same input do it again.
 */
async function pick(file: File) {
  await click(dialogButton('Select video')!)
  const input = overlay()!.querySelector<HTMLInputElement>('input[type="file"]')!
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}
async function openRow(file: string) {
  await click(rowOf(file).querySelector<HTMLElement>('.video-row__open')!)
}

describe('video library: lists and playback band', () => {
  it('groups by window and state under the group keys, each in ascending sequence', async () => {
    const screen = await openVideos()
    expect(screen.state.pageTitle).toBe('Videos')
    // The tab captions are the group keys themselves, and later tests click them by these names.
    expect([...document.querySelectorAll('.v-tab')].map((tab) => tab.textContent?.trim())).toEqual([
      'active',
      'archive',
      'exclude',
    ])
    // Ordered by weight, so the link with 1 comes before the file with 3, although the service
    // lists them the other way round.
    expect(rows()).toEqual([
      ['1', `https://youtu.be/${YOUTUBE_ID}?si=x`, 'youtube'],
      ['3', 'kajian.mp4', 'local'],
    ])
    await click(button('archive'))
    expect(rows()).toEqual([['1', 'not a link', 'youtube']])
    await click(button('exclude'))
    // Still enabled, but its window ended in 2021. Video 5, whose state is null, appears on none
    // of the three tabs.
    expect(rows()).toEqual([['2', 'ended.mp4', 'local']])
  })

  it.each([
    ['the list is refused', refused('Server error', 500)],
    ['the list is empty', answered([])],
  ])('shows "No data available" on every tab when %s', async (_case, answer) => {
    await openVideos({ 'GET /r/videos/7': answer })
    for (const tab of ['active', 'archive', 'exclude']) {
      await click(button(tab))
      expect(activeTab().textContent?.trim()).toBe('No data available')
    }
    // A refused list looks just like an empty one; no message is raised.
    expect(snackbarText()).toBeUndefined()
  })

  it('saves the pause and the clock with the whole settings record', async () => {
    const screen = await openVideos()
    const pause = [...document.querySelectorAll('label')].find((l) => l.textContent === 'Pause')!
    const input = pause.closest('.v-input')!.querySelector('input')!
    input.value = '10'
    input.dispatchEvent(new Event('input'))
    await click(button('Save'))
    // The pause goes as the typed text '10', not as a number, with the other members unchanged.
    const sent = { ...record, video_pause_between: '10' }
    expect(writes(screen.sent)).toEqual([{ method: 'put', path: '/settings/4', body: sent }])
    expect(screen.events).toEqual([['updateVideoSetting', sent]])
    expect(snackbarText()).toBe('Settings updated')
  })
})

describe('video library: adding', () => {
  it('uploads a chosen MP4 with the proposed week, without enabled', async () => {
    // Only Date is faked, so promises and timers keep running while the proposed window becomes
    // predictable.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 5 March 2024, 18:30:20.
    vi.setSystemTime(new Date(2024, 2, 5, 18, 30, 20))
    const screen = await openVideos()
    await click(button('Add video'))
    expect(dialogTitle()).toBe('Add video')
    expect(field('Local').checked).toBe(true)
    // The capital extension is accepted, and 2,600,000 bytes are shown as 3 MB, rounded to a whole
    // number.
    await pick(new File([new Uint8Array(2_600_000)], 'clip.MP4', { type: 'video/mp4' }))
    expect(overlay()?.textContent).toContain('clip.MP4 / 3 MB')
    await click(dialogButton('Upload')!)

    const [post] = writes(screen.sent)
    // The list is exact, so it also proves that no `enabled` part is sent. The start drops the 20
    // seconds of the clock, and the end lies seven days later.
    expect(formParts(post?.body)).toEqual([
      ['type', 'local'],
      ['file', { file: 'clip.MP4', type: 'video/mp4' }],
      ['weight', '1'],
      ['start', '2024-03-05 18:30:00'],
      ['end', '2024-03-12 18:30:00'],
    ])
    expect(screen.optionsOf(post)).toMatchObject({ multipart: true })
    expect(screen.events).toEqual([['storeVideo', 'DISPLAY1']])
    // One read on opening and one after the video was created.
    expect(listCount(screen.sent)).toBe(2)
    expect(dialogTitle()).toBeUndefined()
    expect(snackbarText()).toBe('Video created')
  })

  it('refuses a file that is no MP4 with the system alert', async () => {
    const screen = await openVideos()
    await click(button('Add video'))
    await pick(new File(['x'], 'clip.mov'))
    expect(screen.dialogs.current.value?.text).toBe('Only accept MP4 file')
    // No size is shown, so the refused file was not taken as the chosen one.
    expect(overlay()?.textContent).not.toContain(' MB')
  })

  it('a change of source clears the file; a link goes as typed', async () => {
    const screen = await openVideos()
    await click(button('Add video'))
    await pick(new File(['x'], 'clip.mp4'))
    await click(field('Youtube'))
    expect(field('Youtube URL').value).toBe('')
    await click(field('Local'))
    expect(overlay()?.textContent).not.toContain('clip.mp4')
    // chooseSource has left the source as '', not null, so this local video is sent with an empty
    // file text. The accepted upload closes the dialog, and the next step opens a new one.
    await click(dialogButton('Upload')!)
    await click(button('Add video'))
    await click(field('Youtube'))
    await typeIntoDialog('Youtube URL', ` https://youtu.be/${YOUTUBE_ID}?si=x`)
    await typeIntoDialog('Sequence number', '')
    await click(dialogButton('Upload')!)

    const [cleared, link] = writes(screen.sent).map((request) =>
      Object.fromEntries(formParts(request.body)),
    )
    expect(cleared).toMatchObject({ type: 'local', file: '' })
    // The leading space and the query are still there: the link is checked for a video id but not
    // rewritten.
    expect(link).toMatchObject({ type: 'youtube', file: ` https://youtu.be/${YOUTUBE_ID}?si=x` })
  })

  it.each(['not a link', 'https://youtu.be/abc', 'https://www.youtube.com/channel/x', ''])(
    'refuses the link %j with its own text, sending nothing and keeping the dialog',
    async (typed) => {
      const screen = await openVideos()
      await click(button('Add video'))
      await click(field('Youtube'))
      await typeIntoDialog('Youtube URL', typed)
      // The empty link is left out here; for it only the message after Upload is checked.
      if (typed !== '') expect(overlay()?.textContent).toContain('This is no YouTube video link.')
      await click(dialogButton('Upload')!)
      // The dialog's save refuses the link before it builds a form and reports false, which keeps
      // the dialog open.
      expect(writes(screen.sent)).toEqual([])
      // Only the beginning is matched, so the message may go on after this sentence.
      expect(snackbarText()).toMatch(/^This is no YouTube video link\./)
      expect(dialogTitle()).toBe('Add video')
    },
  )

  it('sends "null" without a file and keeps the dialog when refused', async () => {
    const screen = await openVideos({ 'POST /videos': () => refused('File is required') })
    await click(button('Add video'))
    await click(dialogButton('Upload')!)
    // An untouched source is null and goes as the text "null", unlike the empty text left by a
    // change of source.
    expect(Object.fromEntries(formParts(writes(screen.sent)[0]?.body)).file).toBe('null')
    expect(snackbarText()).toBe('File is required')
    expect(dialogTitle()).toBe('Add video')
  })
})

describe('video library: editing', () => {
  it('plays the stored MP4 a second after opening, with its file shown but locked', async () => {
    // Must come before the dialog opens, so that its one-second delay is set on the fake timer and
    // can be advanced below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openVideos()
    await openRow('kajian.mp4')
    expect(dialogTitle()).toBe('Edit video')
    const player = overlay()!.querySelector('video')!
    expect(player.getAttribute('src')).toBe('http://display.test:3000/static/videos/9/kajian.mp4')
    // Nothing may play before the second has passed.
    expect(media.started()).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(media.started()).toEqual([player])
    expect(field('Video file').disabled).toBe(true)
    expect(field('Video file').value).toBe('kajian.mp4')
    expect(dialogButton('Delete')).toBeUndefined()

    await click(button('Close'))
    // Closing has to stop the playback, not just hide the player.
    expect(player.paused).toBe(true)
  })

  it.each([
    [
      `https://youtu.be/${YOUTUBE_ID}?si=x`,
      'active',
      `https://www.youtube-nocookie.com/embed/${YOUTUBE_ID}?autoplay=1&start=0`,
    ],
    ['not a link', 'archive', undefined],
  ])('a YouTube link %s shows the player %s', async (link, tab, address) => {
    await openVideos()
    await click(button(tab))
    await openRow(link)
    // The address is built from the video id alone, so `?si=x` is gone. For text without an id
    // there is no iframe, and the lookup gives undefined.
    expect(overlay()?.querySelector('iframe')?.getAttribute('src')).toBe(address)
    expect(overlay()?.querySelector('video')).toBeNull()
  })

  it('updates the window and number as edited', async () => {
    const screen = await openVideos()
    await openRow('kajian.mp4')
    await typeIntoDialog('Sequence number', '7')
    await click(dialogButton('Update')!)
    // The update sends the whole stored record, with the number as the typed text '7' and the
    // window in the stored format.
    expect(writes(screen.sent)).toEqual([
      {
        method: 'put',
        path: '/videos/1',
        body: {
          ...videos[0],
          weight: '7',
          start: '2020-01-01 00:00:00',
          end: '2099-01-01 00:00:00',
        },
      },
    ])
    expect(screen.events).toEqual([['updateVideo', 'DISPLAY1']])
    expect(snackbarText()).toBe('Video updated')
    expect(dialogTitle()).toBeUndefined()
  })

  it('deactivates, and after a refusal offers the opposite', async () => {
    const screen = await openVideos({ 'PUT /videos/3': () => refused('Video not found') })
    await click(button('exclude'))
    await openRow('ended.mp4')
    await click(dialogButton('Deactivate')!)
    // The stored state is true, so the flip sends false.
    expect((writes(screen.sent)[0]?.body as { enabled: unknown }).enabled).toBe(false)
    expect(snackbarText()).toBe('Video not found')
    // The dialog's copy keeps the flipped false after the refusal, so the button now offers the
    // way back to true.
    expect(dialogButton('Activate')).toBeDefined()
    expect(dialogButton('Deactivate')).toBeUndefined()
  })
})
