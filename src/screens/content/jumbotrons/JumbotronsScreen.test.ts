/*
 * Mounts the jumbotrons screen against canned service answers keyed by method and path, then
 * drives it through the page as a user would and checks what is shown, sent and told to the
 * display. Each test opens its own screen after the clock is fixed and the shared cropper stub is
 * reset, and the screen is unmounted afterwards. That order matters because the helpers search the
 * whole document and the expected windows and picture names are derived from the fixed time.
 * Multipart bodies are unpacked into ordered parts, so the tests pin down the order of a form as
 * well as its contents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import { answered, refused, type SentRequest, writes } from '@/test-support/fakes'
import { cropperStub } from '@/test-support/cropper-stub'
import { mountScreen } from '@/test-support/mount-screen'
import { button, click, control, snackbarText, typeInto } from '@/test-support/screen-controls'
import type { Jumbotron } from './jumbotron'
import JumbotronsScreen from './JumbotronsScreen.vue'
import placeholderPicture from './page-placeholder.svg'

// Vitest lifts this call above the imports, so the factory cannot rely on the imported
// `cropperStub` and fetches the module itself. Both imports yield the same instance, so the stub
// rendered by the screen is the one the tests inspect.
vi.mock('@/components/image-cropper/ImageCropper.vue', async () => ({
  default: (await import('@/test-support/cropper-stub')).cropperStub.component,
}))

// The phone's clock: Tuesday 5 March 2024, 10:00 local time.
const NOW = new Date(2024, 2, 5, 10, 0, 0)

/**
 * Its window, 1 to 10 March, holds the fixed clock, so it belongs under "active". It is the only
 * fixture with both a picture and a text, which lets the update tests take either one away and
 * still save.
 */
const kajian: Jumbotron = {
  id: 1,
  image: '240301-080000.jpg',
  text: "<b>Kajian</b> ba'da maghrib",
  start: '2024-03-01 08:00:00',
  stop: '2024-03-10 08:00:00',
  enabled: true,
  weight: 2,
}
// Starts this very minute and ends in the ISO form; text only.
const jumat: Jumbotron = {
  id: 2,
  image: null,
  text: 'Jumat bersih',
  start: '2024-03-05 10:00:00',
  stop: '2024-03-06T18:30:00',
  enabled: true,
  weight: 1,
}
// Picture only, shown from next month.
const ramadan: Jumbotron = {
  id: 3,
  image: 'ramadan.jpg',
  text: '',
  start: '2024-04-01 00:00:00',
  stop: '2024-04-02 00:00:00',
  enabled: true,
  weight: 1,
}
/**
 * The window, 1 to 30 March, covers the fixed clock as well, so it is the disabled state and not
 * the dates that puts this page in the archive.
 */
const archived: Jumbotron = {
  id: 4,
  image: null,
  text: 'Idul Fitri',
  start: '2024-03-01 00:00:00',
  stop: '2024-03-30 00:00:00',
  enabled: false,
  weight: 5,
}
/**
 * Kajian with weight 2 comes before Jumat bersih with weight 1, the reverse of what the active tab
 * must show. A list left in the order received would therefore fail.
 */
const PAGES = [kajian, jumat, ramadan, archived]

/**
 * The numbers and names here return in the expectations: `id` 4 in the path of the settings
 * request, `UserId` 7 in the list's path and the picture folder, and `license` in the events sent
 * to the display.
 */
const setting = {
  id: 4,
  UserId: 7,
  license: 'DISPLAY1',
  locale: 'en',
  jumbotron_duration: 10,
  jumbotron_periode: 60,
  jumbotron_group: 1,
  jumbotron_show_clock: false,
}

/**
 * Kept outside the tests so that the clean-up can reach the screen even when an expectation fails
 * halfway through a test.
 */
let mounted: Awaited<ReturnType<typeof mountScreen>> | undefined
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so work waiting on a timeout still finishes by itself
  // while the day and minute stand still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // The stub is one object shared by the whole run. Without the reset, `loaded` would keep the
  // calls of earlier tests and the check for exactly `[null]` would fail.
  cropperStub.reset()
})
afterEach(() => {
  mounted?.wrapper.unmount()
  // Cleared so that, if the next test fails before its screen is mounted, the clean-up does not
  // unmount this one a second time.
  mounted = undefined
  vi.useRealTimers()
})

type Answer = Completion | ((request: SentRequest) => Completion | Promise<Completion>)

/**
 * Answers given by a test are spread last and replace the default with the same key, so a test
 * names only what differs. The default settings answer echoes the body and adds `updatedAt`, which
 * tells the service's record apart from the one sent.
 */
async function openJumbotrons(answers: Record<string, Answer> = {}) {
  mounted = await mountScreen(JumbotronsScreen, {
    setting,
    path: '/jumbotrons',
    answers: {
      'GET /r/jumbotrons/7': answered(PAGES),
      'POST /jumbotrons': answered({ id: 9 }),
      'PUT /jumbotrons/1': answered({ id: 1 }),
      'PUT /jumbotrons/3': answered({ id: 3 }),
      'DELETE /jumbotrons/1': answered({}),
      'PUT /settings/4': ({ body }) => answered({ ...(body as object), updatedAt: 'now' }),
      ...answers,
    },
  })
  // Lets the list request settle, so the rows are there when a test starts to look for them.
  await flushPromises()
  return mounted
}

/** A multipart body as its parts, in order; a file part as its name, type and contents. */
async function parts(body: unknown) {
  // The cast on the next line checks nothing at run time, so a body of another kind has to fail
  // here.
  expect(body).toBeInstanceOf(FormData)
  // `FormData` keeps the order in which parts were appended. The files are read asynchronously,
  // but `Promise.all` returns its results in that same order.
  const entries = [...(body as FormData).entries()]
  return Promise.all(
    entries.map(async ([name, value]) =>
      typeof value === 'string'
        ? [name, value]
        : [name, { name: value.name, type: value.type, content: await value.text() }],
    ),
  )
}

/** The settings band's Save and the dialog's, which share their text. */
const bandSave = () => document.querySelector<HTMLButtonElement>('.settings-band button')!
/**
 * Limited to the card of the active overlay, because the settings band behind it has a Save of its
 * own. The search runs anew on each call, so it also reflects a button redrawn since.
 */
const dialogSave = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.v-overlay--active .v-card button')].find(
    (candidate) => candidate.textContent?.trim() === 'Save',
  )!
/** The title of the open add/edit dialog; undefined while it is closed. */
const dialogTitle = () =>
  document.querySelector('.v-overlay--active .v-toolbar-title')?.textContent?.trim()
/**
 * Reads only the tab shown. A missing element gives undefined rather than an error, which keeps a
 * row without a title apart from one whose title is empty.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('.v-window-item--active .v-list-item')].map((row) => ({
    weight: row.querySelector('.page-thumbnail__weight')?.textContent?.trim(),
    picture: row.querySelector('img')?.getAttribute('src'),
    text: row.querySelector('.v-list-item-title')?.textContent?.trim(),
    caption: row.querySelector('.v-list-item-subtitle')?.textContent?.trim(),
  }))
/**
 * Compares the whole trimmed title, so a page with markup is found only if its tags appear as
 * literal characters.
 */
const rowTexted = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.v-window-item--active .v-list-item')].find(
    (row) => row.querySelector('.v-list-item-title')?.textContent?.trim() === text,
  )!

/**
 * The page must be on the tab shown. Checking the title here makes a tap that opened nothing fail
 * at once, not at some later field.
 */
async function editPage(text: string) {
  await click(rowTexted(text))
  expect(dialogTitle()).toBe('Edit jumbotron')
}

const THUMBNAILS = 'http://display.test:3000/static/images/jumbotrons/7'

describe('jumbotrons screen: the lists', () => {
  it('opens titled, with the list asked for and the pages shown now under "active"', async () => {
    const screen = await openJumbotrons()
    expect(screen.state.pageTitle).toBe('Jumbotrons')
    // Compares the complete list of requests, so a second request on opening, for the settings
    // say, would fail too.
    expect(screen.sent).toEqual([{ method: 'get', path: '/r/jumbotrons/7' }])
    const tabs = [...document.querySelectorAll('[role="tab"]')].map((tab) =>
      tab.textContent?.trim(),
    )
    expect(tabs).toEqual(['active', 'archive', 'exclude'])

    const active = rows()
    expect(active.map(({ weight, text, caption }) => ({ weight, text, caption }))).toEqual([
      { weight: '1', text: 'Jumat bersih', caption: '(Displayed: 05/03/2024 - 06/03/2024)' },
      {
        weight: '2',
        text: "<b>Kajian</b> ba'da maghrib",
        caption: '(Displayed: 01/03/2024 - 10/03/2024)',
      },
    ])
    // Text only: the built-in placeholder; with a picture: its thumbnail.
    expect(active[0]?.picture).toBe(placeholderPicture)
    // The row takes the stored file name with `t-` in front. The dialog loads the same name from
    // the same folder without that prefix.
    expect(active[1]?.picture).toBe(`${THUMBNAILS}/t-240301-080000.jpg`)
    // The markup is shown, never rendered.
    expect(rowTexted("<b>Kajian</b> ba'da maghrib").querySelector('b')).toBeNull()
  })

  it.each([
    ['archive', [{ weight: '5', text: 'Idul Fitri', caption: 'Disabled' }]],
    // A page still to come keeps the dates of its window in the caption.
    ['exclude', [{ weight: '1', text: '', caption: '(Displayed: 01/04/2024 - 02/04/2024)' }]],
  ])('lists under "%s" its own pages', async (tab, expected) => {
    await openJumbotrons()
    await click(button(tab))
    expect(rows().map(({ weight, text, caption }) => ({ weight, text, caption }))).toEqual(expected)
  })

  it('keeps the lists as they were when the list request fails', async () => {
    // The answer is a function that reads `listed` at each request. The first list therefore
    // succeeds, and only the reload after the create meets the 500 set below.
    let listed: Completion = answered([jumat])
    await openJumbotrons({ 'GET /r/jumbotrons/7': () => listed })
    listed = refused('Server error', 500)
    await click(button('Add jumbotrons'))
    await typeInto('Information', 'Baru')
    await click(dialogSave())
    // The create itself succeeded, so its message must stand and not give way to the text of the
    // failed reload.
    expect(snackbarText()).toBe('Jumbotron created')
    expect(rows().map((row) => row.text)).toEqual(['Jumat bersih'])
  })
})

describe('jumbotrons screen: the settings band', () => {
  // A leading number is taken as a number, so "30 detik" goes out as 30, while "lama" has none and
  // goes as typed. Duration and number of items are not converted: they are expected as the texts
  // "12" and "3".
  it.each([
    ['a number', '45', 45],
    ['a number before other text', '30 detik', 30],
    ['no number', 'lama', 'lama'],
  ])('saves the whole record, the periode typed as %s', async (_case, typed, periode) => {
    const screen = await openJumbotrons()
    await typeInto('Duration', '12')
    await typeInto('Periode', typed)
    await typeInto('Number of items', '3')
    await click(control('Show clock?'))
    await click(bandSave())

    const sent = {
      ...setting,
      jumbotron_duration: '12',
      jumbotron_periode: periode,
      jumbotron_group: '3',
      jumbotron_show_clock: true,
    }
    expect(writes(screen.sent)).toEqual([{ method: 'put', path: '/settings/4', body: sent }])
    // The event and the app state must hold the service's answer, not the record sent: `updatedAt`
    // exists only in the answer.
    expect(screen.events).toEqual([['updateJumbotronSetting', { ...sent, updatedAt: 'now' }]])
    expect(screen.state.setting).toEqual({ ...sent, updatedAt: 'now' })
    expect(snackbarText()).toBe('Settings updated')
    // What was typed stays in the field.
    expect(control('Periode').value).toBe(typed)
  })

  it("shows the service's refusal and leaves the app state's record alone", async () => {
    const screen = await openJumbotrons({ 'PUT /settings/4': refused('Duration must be a number') })
    await typeInto('Duration', 'x')
    await click(bandSave())
    expect(snackbarText()).toBe('Duration must be a number')
    // A refused value must reach neither the display nor the app state, although it was typed into
    // the band.
    expect(screen.events).toEqual([])
    expect(screen.state.setting).toEqual(setting)
  })
})

describe('jumbotrons screen: a new page', () => {
  it('proposes a week from now at sequence 1, with no delete nor activate', async () => {
    await openJumbotrons()
    await click(button('Add jumbotrons'))
    expect(dialogTitle()).toBe('Add jumbotrons')
    expect(control('Start date').value).toBe('05/03/2024')
    // Seven days after the fixed 5 March is 12 March. The fields show only days; the time of
    // 10:00:00 belonging to both ends appears in the form of the next test.
    expect(control('Stop date').value).toBe('12/03/2024')
    expect(control('Sequence number').value).toBe('1')
    expect(control<HTMLTextAreaElement>('Information').value).toBe('')
    // `button` throws when it finds no such button, so wrapping the call in a function turns its
    // absence into something that can be expected.
    expect(() => button('Delete')).toThrow()
    expect(() => button('Deactivate')).toThrow()
    expect(() => button('Activate')).toThrow()
  })

  // Each case gives the step that fills the dialog and the parts it must yield. The picture's name
  // comes from the clock: 5 March 2024, 10:00:00 becomes `240305-100000.jpg`.
  it.each([
    [
      'text only: no image part',
      async () => await typeInto('Information', "<b>Kajian</b> ba'da maghrib"),
      [['text', "<b>Kajian</b> ba'da maghrib"]],
    ],
    [
      'picture only: no text part',
      async () => await click(button('+ Add background')),
      [['image', { name: '240305-100000.jpg', type: 'image/jpeg', content: 'cropped chosen.jpg' }]],
    ],
  ])('is created enabled, %s', async (_case, fill, content) => {
    const screen = await openJumbotrons()
    await click(button('Add jumbotrons'))
    await fill()
    await typeInto('Sequence number', '3')
    await click(dialogSave())

    const [post] = writes(screen.sent)
    expect(post?.path).toBe('/jumbotrons')
    // Multipart fields carry only text, hence 'true' and '3'. `createForm` puts the state before
    // the sequence number, whereas `updateForm` puts it last.
    expect(await parts(post?.body)).toEqual([
      ...content,
      ['start', '2024-03-05 10:00:00'],
      ['stop', '2024-03-12 10:00:00'],
      ['enabled', 'true'],
      ['weight', '3'],
    ])
    expect(screen.events).toEqual([['storeJumbotron', 'DISPLAY1']])
    // The last request is the list again, so the new page's row comes from the service and not
    // from the dialog.
    expect(screen.sent.at(-1)).toEqual({ method: 'get', path: '/r/jumbotrons/7' })
    expect(snackbarText()).toBe('Jumbotron created')
    expect(dialogTitle()).toBeUndefined()
  })

  it('sends a cleared sequence number as an empty text', async () => {
    const screen = await openJumbotrons()
    await click(button('Add jumbotrons'))
    await typeInto('Information', 'Infaq')
    // The clear icon is looked up inside this field's own wrapper, since another field of the
    // dialog may have one too.
    await click(
      control('Sequence number').closest('.v-input')!.querySelector('.v-field__clearable i')!,
    )
    await click(dialogSave())
    // With nothing left in the field, `fields` computes `String(weight ?? '')`, which is the empty
    // text. The part is still sent, and `weight` is the last one of a create form.
    expect((await parts(writes(screen.sent)[0]?.body)).at(-1)).toEqual(['weight', ''])
  })

  it('refuses on the phone a page with neither picture nor text, with no spinner', async () => {
    const screen = await openJumbotrons()
    await click(button('Add jumbotrons'))
    await click(dialogSave())
    expect(snackbarText()).toBe('If no image, the information field must be filled')
    // `send` reports the missing content and returns before it builds a form, so no request may
    // appear.
    expect(writes(screen.sent)).toEqual([])
    expect(dialogSave().classList).not.toContain('v-btn--loading')
    expect(dialogTitle()).toBe('Add jumbotrons')
  })

  it('shows a progress circle in Save until the request completes', async () => {
    // Assigned only when the request is made, so it can be called only after Save was clicked.
    // Until then the promise keeps the request open and the progress circle observable.
    let complete!: (completion: Completion) => void
    await openJumbotrons({
      'POST /jumbotrons': () => new Promise<Completion>((resolve) => (complete = resolve)),
    })
    await click(button('Add jumbotrons'))
    await typeInto('Information', 'Infaq')
    await click(dialogSave())
    expect(dialogSave().classList).toContain('v-btn--loading')
    expect(dialogSave().querySelector('.v-progress-circular')).not.toBeNull()

    complete(refused('The text is too long'))
    await flushPromises()
    expect(dialogSave().classList).not.toContain('v-btn--loading')
    expect(snackbarText()).toBe('The text is too long')
    // The dialog stays with its contents.
    expect(dialogTitle()).toBe('Add jumbotrons')
    expect(control<HTMLTextAreaElement>('Information').value).toBe('Infaq')
  })
})

describe('jumbotrons screen: a stored page', () => {
  it('opens with its stored picture, its window and its texts', async () => {
    await openJumbotrons()
    await editPage('Jumat bersih')
    // A text-only page still calls `load`, with null, so a picture left from another page cannot
    // stay in the cropper.
    expect(cropperStub.loaded).toEqual([null])
    expect(control<HTMLTextAreaElement>('Information').value).toBe('Jumat bersih')
    expect(control('Start date').value).toBe('05/03/2024')
    expect(control('Stop date').value).toBe('06/03/2024')
    await click(button('Close'))

    await editPage("<b>Kajian</b> ba'da maghrib")
    expect(cropperStub.loaded.at(-1)).toBe(`${THUMBNAILS}/240301-080000.jpg`)
    expect(() => button('Deactivate')).not.toThrow()
    expect(() => button('Delete')).not.toThrow()
  })

  // The window and sequence number as stored on Kajian. They must come back unchanged, time of day
  // included, although the dialog shows the days alone.
  const stored = [
    ['start', '2024-03-01 08:00:00'],
    ['stop', '2024-03-10 08:00:00'],
    ['weight', '2'],
  ]
  // Named after the fixed clock, not after the stored `240301-080000.jpg`, so a re-sent old name
  // would be noticed.
  const newPicture = {
    name: '240305-100000.jpg',
    type: 'image/jpeg',
    content: 'cropped chosen.jpg',
  }
  // Every case leaves a picture or a text in place, otherwise `send` would refuse it. Removing the
  // picture passes because the text remains, and clearing the text passes because the stored
  // picture is still held.
  it.each([
    ['saved untouched: no image part', async () => {}, [['text', kajian.text], ...stored]],
    [
      'with a new picture',
      async () => {
        await click(button('Remove picture'))
        await click(button('+ Add background'))
      },
      [['image', newPicture], ['text', kajian.text], ...stored],
    ],
    [
      'with its picture removed: no image part, the stored one stays',
      async () => await click(button('Remove picture')),
      [['text', kajian.text], ...stored],
    ],
    ['with its text cleared: no text part', async () => await typeInto('Information', ''), stored],
  ])('is updated %s', async (_case, change, content) => {
    const screen = await openJumbotrons()
    await editPage("<b>Kajian</b> ba'da maghrib")
    await change()
    await click(dialogSave())

    const [put] = writes(screen.sent)
    expect(put?.path).toBe('/jumbotrons/1')
    // The state is appended here for all cases because `updateForm` puts it last, whatever parts
    // were left out before it.
    expect(await parts(put?.body)).toEqual([...content, ['enabled', 'true']])
    expect(screen.events).toEqual([['updateJumbotron', 'DISPLAY1']])
    expect(snackbarText()).toBe('Jumbotron updated')
    expect(dialogTitle()).toBeUndefined()
  })

  // Page 4 has no default answer, so the test adds one under a key built from the path. The row is
  // sought only after its tab is opened, as `rowTexted` sees just the tab shown.
  it.each([
    ['Deactivate', "<b>Kajian</b> ba'da maghrib", 'active', '/jumbotrons/1', 'false'],
    ['Activate', 'Idul Fitri', 'archive', '/jumbotrons/4', 'true'],
  ])('%s sends the flipped state', async (action, text, tab, path, enabled) => {
    const screen = await openJumbotrons({ [`PUT ${path}`]: answered({}) })
    await click(button(tab))
    await editPage(text)
    await click(button(action))
    const [put] = writes(screen.sent)
    expect(put?.path).toBe(path)
    expect((await parts(put?.body)).at(-1)).toEqual(['enabled', enabled])
    expect(screen.events).toEqual([['updateJumbotron', 'DISPLAY1']])
  })

  // `send` flips the state on the dialog's copy before the request goes out, and a refusal does
  // not turn it back. The button offered afterwards therefore shows the flipped state.
  it('keeps the flipped state in the open dialog when the service refuses it', async () => {
    const screen = await openJumbotrons({
      'PUT /jumbotrons/1': refused('Jumbotron not found', 404),
    })
    await editPage("<b>Kajian</b> ba'da maghrib")
    await click(button('Deactivate'))
    expect(snackbarText()).toBe('Jumbotron not found')
    expect(screen.events).toEqual([])
    expect(dialogTitle()).toBe('Edit jumbotron')
    expect(() => button('Deactivate')).toThrow()
    // Save retries the flipped state; the state button now turns it back.
    await click(dialogSave())
    await click(button('Activate'))
    const states = await Promise.all(
      writes(screen.sent).map(async (put) => (await parts(put.body)).at(-1)),
    )
    // Traced from an enabled page: Deactivate flips to false and sends it, Save sends false as it
    // stands, and Activate flips to true. The same refusal answers all three, so the dialog stays
    // open throughout.
    expect(states).toEqual([
      ['enabled', 'false'],
      ['enabled', 'false'],
      ['enabled', 'true'],
    ])
  })

  it('refuses on the phone once both its picture and its text are gone', async () => {
    const screen = await openJumbotrons()
    await editPage("<b>Kajian</b> ba'da maghrib")
    await click(button('Remove picture'))
    await typeInto('Information', '')
    await click(dialogSave())
    expect(snackbarText()).toBe('If no image, the information field must be filled')
    expect(writes(screen.sent)).toEqual([])
  })

  it('stays open when the question is refused, and closes once deleted', async () => {
    const screen = await openJumbotrons()
    await editPage("<b>Kajian</b> ba'da maghrib")
    await click(button('Delete'))
    // Answers the open question as the user would. If no question was asked, nothing is answered,
    // and the expected close after the second Delete would not happen.
    screen.dialogs.current.value?.answer(false)
    await flushPromises()
    expect(dialogTitle()).toBe('Edit jumbotron')

    await click(button('Delete'))
    screen.dialogs.current.value?.answer(true)
    await flushPromises()
    expect(dialogTitle()).toBeUndefined()
  })

  it("shows a refused delete's text and stays open", async () => {
    const screen = await openJumbotrons({
      'DELETE /jumbotrons/1': refused('Jumbotron not found', 404),
    })
    await editPage("<b>Kajian</b> ba'da maghrib")
    await click(button('Delete'))
    screen.dialogs.current.value?.answer(true)
    await flushPromises()
    // The question was agreed to, so only the service's refusal can have kept the dialog open
    // here.
    expect(dialogTitle()).toBe('Edit jumbotron')
  })
})

describe('jumbotrons screen: closing the dialog', () => {
  it('keeps nothing of an unsaved new page', async () => {
    const screen = await openJumbotrons()
    await click(button('Add jumbotrons'))
    await click(button('+ Add background'))
    await typeInto('Information', 'Belum disimpan')
    await typeInto('Sequence number', '7')
    await click(button('Close'))
    expect(dialogTitle()).toBeUndefined()

    await click(button('Add jumbotrons'))
    expect(control<HTMLTextAreaElement>('Information').value).toBe('')
    expect(control('Sequence number').value).toBe('1')
    expect(() => button('+ Add background')).not.toThrow()
    expect(() => button('Remove picture')).toThrow()
    // Saving the reopened, empty dialog must send nothing. Had the picture chosen before closing
    // survived, the page would count as filled and a create request would go out.
    await click(dialogSave())
    expect(writes(screen.sent)).toEqual([])
  })

  it('forgets a new picture chosen for a stored page', async () => {
    const screen = await openJumbotrons()
    await editPage("<b>Kajian</b> ba'da maghrib")
    await click(button('Remove picture'))
    await click(button('+ Add background'))
    await click(button('Close'))

    await editPage("<b>Kajian</b> ba'da maghrib")
    await click(dialogSave())
    const names = (await parts(writes(screen.sent)[0]?.body)).map(([name]) => name)
    // No `image` among the names: reopening loads the stored picture again, and that one does not
    // count as new.
    expect(names).toEqual(['text', 'start', 'stop', 'weight', 'enabled'])
  })

  it('leaves a stored page for an empty new one', async () => {
    await openJumbotrons()
    await editPage("<b>Kajian</b> ba'da maghrib")
    await click(button('Close'))
    await click(button('Add jumbotrons'))
    expect(dialogTitle()).toBe('Add jumbotrons')
    expect(control<HTMLTextAreaElement>('Information').value).toBe('')
    // Without Delete the dialog no longer stands for the stored page, so the contents typed next
    // belong to a new one.
    expect(() => button('Delete')).toThrow()
  })
})
