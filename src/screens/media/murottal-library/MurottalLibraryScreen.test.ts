/*
 * Drives the murottal library as a user would: its two lists, the reciter and upload dialogs,
 * deletion and the audio preview. `openLibrary` mounts the screen on the fixtures below and waits
 * for both lists; the helpers then find rows in the tab on show and fields in the open dialog.
 * Tests compare what is displayed with the requests and events recorded on the returned screen.
 * The playback stub and `unmount` are shared through the hooks, so a test that unmounts by itself
 * also clears `unmount`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import { answered, refused, type SentRequest, writes } from '@/test-support/fakes'
import { formParts } from '@/test-support/form-parts'
import { stubMediaPlayback } from '@/test-support/media-stubs'
import { mountScreen } from '@/test-support/mount-screen'
import { activeTab, button, click, snackbarText } from '@/test-support/screen-controls'
import MurottalLibraryScreen from './MurottalLibraryScreen.vue'

/**
 * Id 99 is the built-in reciter. Its stored name is swapped for the translated "Unknown" in the
 * reciter list, while the copy nested in a murottal keeps "Tidak diketahui". Its count is 0, so
 * its id alone is what blocks deleting it; Sudais is blocked by a count of 3.
 */
const qoris = [
  { id: 99, name: 'Tidak diketahui', UserId: 7, murottalCount: 0 },
  { id: 3, name: 'Sudais', UserId: 7, murottalCount: 3 },
  { id: 4, name: 'Mishary Rashid', UserId: 7, murottalCount: 0 },
]
const sudais = { id: 3, name: 'Sudais' }
/**
 * Deliberately out of order: by descending id they become 11, 7, 5, 2. Comparing ids as text would
 * put 11 last, so the fixture also tells a numeric sort from a textual one.
 */
const murottals = [
  { id: 2, filename: 'fatihah.mp3', note: 'Al-Fatihah', QoriId: 3, Qori: sudais },
  { id: 11, filename: 'yasin.mp3', note: 'Yasin', QoriId: 3, Qori: sudais },
  {
    id: 5,
    filename: 'x1.mp3',
    note: 'Al-Mulk',
    QoriId: 99,
    Qori: { id: 99, name: 'Tidak diketahui' },
  },
  { id: 7, filename: 'rahman.mp3', note: 'Ar-Rahman', QoriId: 3, Qori: sudais },
]

let media: ReturnType<typeof stubMediaPlayback>
let unmount: (() => void) | undefined
beforeEach(() => (media = stubMediaPlayback()))
afterEach(() => {
  unmount?.()
  media.restore()
})

/**
 * Allowing a promise lets a test hold a request open and look at the screen while it is pending.
 */
type Answer = (request: SentRequest) => Completion | Promise<Completion>

async function openLibrary(answers: Record<string, Answer> = {}) {
  const screen = await mountScreen(MurottalLibraryScreen, {
    path: '/murottal-upload',
    answers: {
      'GET /r/qoris/7': answered(qoris),
      'GET /r/murottals/7': answered(murottals),
      'POST /qoris': answered({ id: 12 }),
      'PUT /qoris/99': answered({}),
      'DELETE /qoris/4': answered({}),
      'POST /murottals': answered({ id: 20 }),
      'DELETE /murottals/11': answered({}),
      ...answers,
    },
  })
  // Assigned before the wait, so `afterEach` can clean up even when the lists are not requested.
  unmount = () => screen.wrapper.unmount()
  // The lists are asked for once the screen has been painted.
  await vi.waitFor(() => expect(lists(screen.sent)).toHaveLength(2))
  await flushPromises()
  return screen
}

const overlay = () => document.querySelector<HTMLElement>('.v-overlay--active')
/**
 * Undefined when no dialog is open, which is how the tests check that one has closed.
 */
const dialogTitle = () => overlay()?.querySelector('.v-toolbar-title')?.textContent?.trim()
/**
 * One array per row, in page order, so a comparison checks the sorting as well as the texts.
 */
const rowTexts = () =>
  [...activeTab().querySelectorAll('.row-open')].map((row) =>
    [...row.querySelectorAll('span')].map((span) => span.textContent?.trim()),
  )
/**
 * Matches part of the row's text, so "Mishary" finds "Mishary Rashid". The first hit wins, and a
 * text that matches nothing fails at the caller's next access.
 */
const rowOf = (text: string) =>
  [...activeTab().querySelectorAll<HTMLElement>('.list-row')].find((row) =>
    row.querySelector('.row-open')?.textContent?.includes(text),
  )!
const deleteOf = (text: string) =>
  rowOf(text).querySelector<HTMLButtonElement>('button[aria-label="Delete"]')!
const lists = (sent: SentRequest[]) =>
  sent.filter((request) => request.method === 'get').map((request) => request.path)

/** A field of the open dialog, by its label. */
function field(label: string): HTMLInputElement {
  // Goes from the label's exact text up to the surrounding Vuetify input and down to the native
  // element, so a test depends on the visible label alone.
  const found = [...overlay()!.querySelectorAll('label')].find(
    (candidate) => candidate.textContent?.trim() === label,
  )
  return found!.closest('.v-input')!.querySelector('input')!
}
async function typeIntoDialog(label: string, typed: string) {
  const input = field(label)
  input.value = typed
  // Setting `value` from code fires no event, and Vue takes the new text from `input`; without
  // this the dialog's copy would stay as it was.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const dialogButton = (name: string) =>
  [...overlay()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!

async function search(text: string) {
  // The search box is expected to be the first input of the tab on show.
  const input = activeTab().querySelector<HTMLInputElement>('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** What the phone's file chooser does once the user has picked a file. */
async function pick(file: File) {
  // The chip's text follows its icon's.
  const chip = [...overlay()!.querySelectorAll<HTMLElement>('button')].find((candidate) =>
    candidate.textContent?.endsWith('Select audio'),
  )!
  await click(chip)
  const input = overlay()!.querySelector<HTMLInputElement>('input[type="file"]')!
  // A browser accepts only a `FileList` for `files`, so an own property on the element shadows it
  // with a plain array. `configurable` lets a second pick on the same element define it again.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}
/**
 * No MIME type is given, so `type` is an empty string. With the default size the files in these
 * tests differ in name alone, which makes the name decide whether one is accepted.
 */
const mp3 = (name: string, bytes = 1_500_000) => new File([new Uint8Array(bytes)], name)

/**
 * Flushes first so that the question has time to appear, and always answers yes.
 */
async function confirm(screen: Awaited<ReturnType<typeof openLibrary>>) {
  await flushPromises()
  expect(screen.dialogs.current.value?.text).toBe('Are you sure?')
  screen.dialogs.current.value?.answer(true)
  await flushPromises()
}

describe('murottal library: lists', () => {
  it('lists the newest file first with its reciter as the service names it', async () => {
    const screen = await openLibrary()
    expect(screen.state.pageTitle).toBe('Murottals')
    expect([...document.querySelectorAll('.v-tab')].map((tab) => tab.textContent?.trim())).toEqual([
      'Murottals',
      'Reciters',
    ])
    expect(rowTexts()).toEqual([
      ['Yasin', 'Sudais'],
      ['Ar-Rahman', 'Sudais'],
      ['Al-Mulk', 'Tidak diketahui'],
      ['Al-Fatihah', 'Sudais'],
    ])
  })

  it("counts each reciter's files and keeps the built-in one and those with files", async () => {
    await openLibrary()
    await click(button('Reciters'))
    expect(rowTexts()).toEqual([
      ['Unknown', '(0 file)'],
      ['Sudais', '(3 file)'],
      ['Mishary Rashid', '(0 file)'],
    ])
    // Unknown is refused for its id, Sudais for its 3 files; Mishary Rashid has neither obstacle.
    expect(['Unknown', 'Sudais', 'Mishary'].map((name) => deleteOf(name).disabled)).toEqual([
      true,
      true,
      false,
    ])
  })

  it('searches the note and the reciter, ignoring case', async () => {
    await openLibrary()
    // "RAH" is found in the note "Ar-Rahman" despite the case, and "diketahui" in a reciter's
    // name. Three spaces count as no search, so the four rows return.
    await search('RAH')
    expect(rowTexts()).toEqual([['Ar-Rahman', 'Sudais']])
    await search('diketahui')
    expect(rowTexts()).toEqual([['Al-Mulk', 'Tidak diketahui']])
    await search('   ')
    expect(rowTexts()).toHaveLength(4)
  })
})

describe('murottal library: reciters', () => {
  it('adds a reciter for the user, reloads the reciters and reports', async () => {
    const screen = await openLibrary()
    await click(button('Reciters'))
    await click(button('Add reciter'))
    expect(dialogTitle()).toBe('Add reciter')
    await typeIntoDialog('Reciter name', 'Ali Jaber')
    await click(dialogButton('Save'))

    expect(writes(screen.sent)).toEqual([
      { method: 'post', path: '/qoris', body: { name: 'Ali Jaber', UserId: 7 } },
    ])
    expect(screen.events).toEqual([['storeQori', 'DISPLAY1']])
    // The first two reads come from opening, files before reciters. Adding a reciter changes no
    // file, so the reciters alone are read again.
    expect(lists(screen.sent)).toEqual(['/r/murottals/7', '/r/qoris/7', '/r/qoris/7'])
    expect(dialogTitle()).toBeUndefined()
    expect(snackbarText()).toBe('Reciter created')
  })

  it('stores the shown name of the built-in reciter when updated unchanged', async () => {
    const screen = await openLibrary()
    await click(button('Reciters'))
    await click(rowOf('Unknown').querySelector<HTMLElement>('.row-open')!)
    expect(dialogTitle()).toBe('Edit reciter')
    await click(dialogButton('Update'))
    // The dialog copies the row as displayed, after the built-in name was translated, so saving
    // without an edit sends "Unknown" in place of the stored "Tidak diketahui". The other fields
    // go back as they came.
    expect(writes(screen.sent)).toEqual([
      { method: 'put', path: '/qoris/99', body: { ...qoris[0], name: 'Unknown' } },
    ])
    expect(screen.events).toEqual([['updateQori', 'DISPLAY1']])
  })

  it('keeps the dialog and its entry when the service refuses', async () => {
    await openLibrary({ 'POST /qoris': () => refused('Qori name is required') })
    await click(button('Reciters'))
    await click(button('Add reciter'))
    // Nothing was typed, so the empty name reaches the service and the refusal is the service's
    // own, not a check in the dialog.
    await click(dialogButton('Save'))
    expect(snackbarText()).toBe('Qori name is required')
    expect(dialogTitle()).toBe('Add reciter')
  })

  it('deletes a reciter without files after asking', async () => {
    const screen = await openLibrary()
    await click(button('Reciters'))
    await click(deleteOf('Mishary'))
    await confirm(screen)
    expect(writes(screen.sent)).toEqual([{ method: 'delete', path: '/qoris/4' }])
    expect(screen.events).toEqual([['deleteQori', 'DISPLAY1']])
    expect(snackbarText()).toBe('Reciter deleted')
  })
})

describe('murottal library: uploads', () => {
  it('uploads the chosen MP3 to the built-in reciter, with its progress, then reloads both', async () => {
    const bar = () => overlay()?.querySelector('[role="progressbar"][aria-label="Upload"]')
    // Receives the promise's `resolve` once the upload request is made. Until then it does
    // nothing, so calling it before the Upload click would not finish the upload.
    let finish: (completion: Completion) => void = () => undefined
    const screen = await openLibrary({
      'POST /murottals': () => new Promise((resolve) => (finish = resolve)),
    })
    await click(button('Add murottal'))
    expect(dialogTitle()).toBe('Add murottal')
    await pick(mp3('Recitation.MP3'))
    expect(overlay()?.textContent).toContain('Recitation.MP3 / 2 MB')
    // A file is chosen but the note is still empty, and it is the note that unlocks the button.
    expect(dialogButton('Upload').disabled).toBe(true)
    await typeIntoDialog('Notes', 'Al-Kahfi')
    await click(dialogButton('Upload'))

    const [post] = writes(screen.sent)
    // The order is part of the check. 99 was not chosen here: a new murottal starts with the
    // built-in reciter. Numbers arrive as text because form data holds strings or files.
    expect(formParts(post?.body)).toEqual([
      ['UserId', '7'],
      ['filename', { file: 'Recitation.MP3', type: '' }],
      ['QoriId', '99'],
      ['note', 'Al-Kahfi'],
    ])
    const progress = screen.optionsOf(post)?.onUploadProgress
    progress?.(1, 3)
    await flushPromises()
    // 1 of 3 is 33.3 percent, shown as 33.
    expect(bar()?.getAttribute('aria-valuenow')).toBe('33')
    progress?.(3, 3)
    await flushPromises()
    // At 3 of 3 the bar goes away although the request is still unanswered; the dialog closes
    // later, with the answer.
    expect(bar()).toBeNull()

    finish(answered({ id: 20 }))
    await flushPromises()
    expect(screen.events).toEqual([['storeMurottal', 'DISPLAY1']])
    // `slice(2)` drops the two opening reads, and sorting makes the check independent of which
    // reload goes out first. Both lists are reread because a new file changes its reciter's count.
    expect(lists(screen.sent).slice(2).sort()).toEqual(['/r/murottals/7', '/r/qoris/7'])
    expect(dialogTitle()).toBeUndefined()
    expect(snackbarText()).toBe('Murottal created')
  })

  // One name has ".mp3" in the middle and the other has no extension, so the ending is what
  // counts. The missing " MB" shows that the file was not kept.
  it.each([['recitation.mp3.wav'], ['recitation']])(
    'refuses %s with the system alert and keeps no file',
    async (name) => {
      const screen = await openLibrary()
      await click(button('Add murottal'))
      await pick(mp3(name))
      expect(screen.dialogs.current.value?.text).toBe('Only accept MP3 file')
      expect(overlay()?.textContent).not.toContain(' MB')
    },
  )

  it('sends "null" as the file when none was chosen, and shows the refusal', async () => {
    const screen = await openLibrary({
      'POST /murottals': () => refused('Filename is required, only accept MP3 file'),
    })
    await click(button('Add murottal'))
    // Two spaces are enough to unlock Upload: the note is not trimmed for this, and a missing file
    // does not hold the button back.
    await typeIntoDialog('Notes', '  ')
    expect(dialogButton('Upload').disabled).toBe(false)
    await click(dialogButton('Upload'))
    // Index 1 is the `filename` part, which carries the text "null" rather than being left out.
    expect(formParts(writes(screen.sent)[0]?.body)[1]).toEqual(['filename', 'null'])
    expect(snackbarText()).toBe('Filename is required, only accept MP3 file')
    expect(dialogTitle()).toBe('Add murottal')
  })

  it('shows a stored file read-only and deletes it from there', async () => {
    const screen = await openLibrary()
    await click(rowOf('Yasin').querySelector<HTMLElement>('.row-open')!)
    expect(dialogTitle()).toBe('Edit murottal')
    expect(overlay()?.querySelector('.markup-text b')?.textContent).toBe(
      'Murottal cannot be changed',
    )
    expect(field('Notes').readOnly).toBe(true)
    // Shows that a stored file's dialog has no Upload button: the lookup yields undefined, and
    // calling `click` on it throws.
    expect(() => dialogButton('Upload').click()).toThrow()
    await click(dialogButton('Delete'))
    await confirm(screen)

    expect(writes(screen.sent)).toEqual([{ method: 'delete', path: '/murottals/11' }])
    expect(screen.events).toEqual([['deleteMurottal', 'DISPLAY1']])
    expect(lists(screen.sent).slice(2).sort()).toEqual(['/r/murottals/7', '/r/qoris/7'])
    expect(dialogTitle()).toBeUndefined()
    expect(snackbarText()).toBe('Murottal deleted')
  })
})

describe('murottal library: preview', () => {
  // Matches the end of the label because its start switches between "Start" and "Pause"; the same
  // lookup then works in either state.
  const playButton = (text: string) =>
    rowOf(text).querySelector<HTMLButtonElement>('button[aria-label$="' + text + '"]')!

  it('plays one row at a time on one player', async () => {
    await openLibrary()
    await click(playButton('Yasin'))
    await click(playButton('Al-Mulk'))
    const players = media.started()
    // The same element is started twice, so the second row takes the player over from the first
    // instead of sounding beside it.
    expect(players[0]).toBe(players[1])
    // The end of the address matches user 7, reciter 99 and the row's `filename`, not the row's id
    // 5.
    expect(players[1]?.src).toBe('http://display.test:3000/static/murottals/7/99/x1.mp3')
    expect(playButton('Yasin').getAttribute('aria-label')).toBe('Start Yasin')
    expect(playButton('Al-Mulk').getAttribute('aria-label')).toBe('Pause Al-Mulk')

    await click(playButton('Al-Mulk'))
    expect(players[0]?.paused).toBe(true)
    unmount?.()
    // Cleared so that `afterEach` does not unmount the same screen twice.
    unmount = undefined
  })

  it('reports a file that cannot be played and clears its mark', async () => {
    await openLibrary()
    // Has to be set before the click, since it decides how the stubbed `play` ends. The rejection
    // runs the preview's `failed` callback, which reports the fixed text.
    media.playOutcome(() => Promise.reject(new DOMException('gone', 'NotSupportedError')))
    await click(playButton('Yasin'))
    expect(snackbarText()).toBe('File not found.')
    expect(playButton('Yasin').getAttribute('aria-label')).toBe('Start Yasin')
  })

  it('stops the player when the screen is left', async () => {
    await openLibrary()
    await click(playButton('Yasin'))
    // Unmounting is the action under test here, so it happens inside the test; the player is read
    // afterwards, while the stub is still in place.
    unmount?.()
    unmount = undefined
    expect(media.started()[0]?.paused).toBe(true)
  })
})
