/*
 * Drives the announcements screen as a user would, against a faked service and a fixed clock.
 * `openAnnouncements` mounts the screen with default answers, which a test may override, and
 * returns the recorded requests, the channel events, the app state and the system dialogs. The
 * helpers after it find rows, tabs and dialog buttons in the whole document, because overlays are
 * drawn outside the screen's own element. A typical test opens the screen, acts through these
 * helpers, then compares what was sent, what was announced and what is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import type { Setting } from '@/service/setting-record'
import { answered, refused, type SentRequest, writes } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import {
  button,
  choose,
  chosenTitle,
  click,
  control,
  offeredTitles,
  snackbarText,
  typeInto,
} from '@/test-support/screen-controls'
import AnnouncementsScreen from './AnnouncementsScreen.vue'
import type { Ticker } from './announcement'

// Tuesday 5 March 2024, 18:30:20 on the phone's clock.
const NOW = new Date(2024, 2, 5, 18, 30, 20)

/**
 * The values tie the expectations together: `UserId` 7 is in the list's path, `id` 4 is in the
 * path of the settings write, and `license` is the display code sent with the ticker events.
 */
const SETTING: Setting = {
  id: 4,
  UserId: 7,
  license: 'DISPLAY1',
  locale: 'en',
  ticker_duration: 8,
  ticker_transition: 'slide_vertical',
  ticker_bgcolor: 'green darken-4',
  ticker_textcolor: '#FFFF00',
  display_orientation: 'landscape',
}

// Listed out of order: the tabs sort by sequence number.
const ENDS_TOMORROW: Ticker = {
  id: 1,
  UserId: 7,
  text: 'Kajian ba’da Maghrib',
  start: '2024-03-01 08:00:00',
  stop: '2024-03-06 08:00:00',
  enabled: true,
  weight: 2,
  jumbotron: true,
  createdAt: '2024-03-01T01:00:00.000Z',
}
/**
 * Began at 18:30:00, twenty seconds before `NOW`, so it tests the near edge of the window and must
 * already be active. Its weight of 1 puts it before the entry above, which has 2.
 */
const STARTS_THIS_MINUTE: Ticker = {
  id: 2,
  UserId: 7,
  text: 'Infaq Jumat',
  start: '2024-03-05 18:30:00',
  stop: '2024-03-12 18:30:00',
  enabled: true,
  weight: 1,
  jumbotron: false,
}
/**
 * Its window contains `NOW`, so only `enabled: false` can put it into the archive.
 */
const ARCHIVED: Ticker = {
  id: 3,
  UserId: 7,
  text: 'Buka bersama',
  start: '2024-03-01 08:00:00',
  stop: '2024-03-09 08:00:00',
  enabled: false,
  weight: 1,
  jumbotron: false,
}
/**
 * Enabled, but its window opens only tomorrow, which puts it under "exclude". The `T` between date
 * and time is deliberate: one test checks that a save writes a blank there.
 */
const STARTS_TOMORROW: Ticker = {
  id: 4,
  UserId: 7,
  text: 'Tarawih pertama',
  start: '2024-03-06T20:00:00',
  stop: '2024-03-09T21:00:00',
  enabled: true,
  weight: 1,
  jumbotron: false,
}
const TICKERS = [ENDS_TOMORROW, STARTS_THIS_MINUTE, ARCHIVED, STARTS_TOMORROW]

/**
 * A plain answer serves every request alike; a function can echo the body sent or change its
 * answer from call to call.
 */
type Answers = Record<string, Completion | ((request: SentRequest) => Completion)>

/**
 * Set by `openAnnouncements` and called after each test, so a test that fails halfway is cleaned
 * up too.
 */
let unmount: (() => void) | undefined
beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so waiting for requests and drawing works as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // The helpers search the whole document, so a screen left mounted would offer its rows and
  // buttons to the next test.
  unmount?.()
  vi.useRealTimers()
  // Undoes the replaced `IntersectionObserver` of the long list test.
  vi.unstubAllGlobals()
})

/**
 * Without options this is the English screen with the four tickers above. `options.answers` is
 * spread last, so a test's own answer wins over the default for the same method and path.
 */
async function openAnnouncements(
  options: { answers?: Answers; language?: 'en' | 'id'; tickers?: Ticker[] } = {},
) {
  const mounted = await mountScreen(AnnouncementsScreen, {
    path: '/tickers',
    setting: SETTING,
    language: options.language,
    answers: {
      'GET /r/tickers/7': answered(options.tickers ?? TICKERS),
      'POST /tickers': ({ body }) => answered({ id: 9, ...(body as object) }),
      'PUT /tickers/1': ({ body }) => answered(body),
      'PUT /tickers/3': ({ body }) => answered(body),
      'DELETE /tickers/1': answered({ id: 1 }),
      'PUT /settings/4': ({ body }) => answered({ ...(body as object), updatedAt: 'now' }),
      ...options.answers,
    },
  })
  unmount = () => mounted.wrapper.unmount()
  // The dialog loads when first opened: have its module ready, so that opening draws it.
  await import('./AnnouncementDialog.vue')
  // First waits until the list has been asked for; the flush after it lets the answer arrive and
  // be drawn. Only then can the tests look for rows.
  await vi.waitFor(() =>
    expect(mounted.sent).toContainEqual({ method: 'get', path: '/r/tickers/7' }),
  )
  await flushPromises()
  return mounted
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.ticker-row')]
/**
 * Throws with the text sought, so a test that is on the wrong tab fails with a clear message
 * rather than on a null.
 */
const rowOf = (text: string) => {
  const row = rows().find((candidate) => candidate.querySelector('strong')?.textContent === text)
  if (!row) throw new Error(`no row "${text}" in the tab shown`)
  return row
}
const shownTexts = () => rows().map((row) => row.querySelector('strong')?.textContent)
const statusOf = (text: string) =>
  rowOf(text).querySelector('.ticker-row__status')?.textContent?.trim()
/**
 * The active class matters: an overlay that has been closed may still be in the document.
 */
const dialogOpen = () => document.querySelector('[role="dialog"].v-overlay--active') !== null
const dialogTitle = () =>
  document.querySelector('.v-overlay--active .v-toolbar-title')?.textContent?.trim()
const dialogButtons = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.v-overlay--active .v-card button')].map(
    (candidate) => candidate.textContent?.trim(),
  )
const hasButton = (name: string) => dialogButtons().includes(name)
/** A button of the open dialog, by its text. */
const dialogButton = (name: string) => {
  // Compares the trimmed text as a whole, so "Activate" cannot match "Deactivate".
  const found = [...document.querySelectorAll<HTMLButtonElement>('.v-overlay--active button')].find(
    (candidate) => candidate.textContent?.trim() === name,
  )
  if (!found) throw new Error(`the open dialog has no button "${name}"`)
  return found
}
const bandSave = () => document.querySelector<HTMLElement>('.settings-band button')!
/**
 * Counts the loads of the list, which shows whether an action read it again.
 */
const listRequests = (sent: SentRequest[]) =>
  sent.filter((request) => request.method === 'get' && request.path === '/r/tickers/7')

async function showTab(title: string) {
  const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
    (candidate) => candidate.textContent?.trim() === title,
  )
  if (!tab) throw new Error(`no tab "${title}"`)
  await click(tab)
}

/**
 * Answers the system's question through its queue, as the box on screen would. The text is checked
 * first, so a missing question fails here and not at a later step.
 */
async function confirmation(
  screen: Awaited<ReturnType<typeof openAnnouncements>>,
  agreed: boolean,
) {
  expect(screen.dialogs.current.value?.text).toBe('Are you sure?')
  screen.dialogs.current.value?.answer(agreed)
  await flushPromises()
}

describe('announcements: the lists', () => {
  it('titles the screen, asks for the list and titles the tabs with the group names', async () => {
    const screen = await openAnnouncements()
    expect(screen.state.pageTitle).toBe('Announcements')
    // Compares the whole record of requests, so opening the screen may send nothing but this one.
    expect(screen.sent).toEqual([{ method: 'get', path: '/r/tickers/7' }])
    const tabs = [...document.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent)
    expect(tabs).toEqual(['active', 'archive', 'exclude'])
    // In ascending sequence number.
    expect(shownTexts()).toEqual(['Infaq Jumat', 'Kajian ba’da Maghrib'])
  })

  // The status follows the group: active rows show their window, archived ones a fixed word, and
  // excluded ones the stop date, even where the start is still to come. Rows that are not active
  // are grey.
  it.each([
    ['active', 'Kajian ba’da Maghrib', 'Displayed: 01/03/2024 - 06/03/2024', 'rgb(0, 0, 0)'],
    ['active', 'Infaq Jumat', 'Displayed: 05/03/2024 - 12/03/2024', 'rgb(0, 0, 0)'],
    ['archive', 'Buka bersama', 'Disabled', 'rgb(158, 158, 158)'],
    ['exclude', 'Tarawih pertama', 'Expired: 09/03/2024', 'rgb(158, 158, 158)'],
  ])('lists under %s "%s" with "%s"', async (tab, text, status, color) => {
    await openAnnouncements()
    await showTab(tab)
    expect(shownTexts()).toContain(text)
    expect(statusOf(text)).toBe(status)
    expect(rowOf(text).style.color).toBe(color)
  })

  it('marks the announcements shown on the jumbotron pages, with the sequence number below', async () => {
    await openAnnouncements()
    const mark = (text: string) => {
      const icon = rowOf(text).querySelector<HTMLElement>('.material-icons')!
      // The number is read from the element right after the icon, which also fixes their order.
      // The icon is the same in both cases, and only its colour tells on from off.
      return [icon.textContent, icon.style.color, icon.nextElementSibling?.textContent]
    }
    expect(mark('Kajian ba’da Maghrib')).toEqual(['desktop_windows', 'rgb(67, 160, 71)', '2'])
    expect(mark('Infaq Jumat')).toEqual(['desktop_windows', 'rgb(224, 224, 224)', '1'])
  })

  it('shows the text as plain text', async () => {
    await openAnnouncements({
      tickers: [{ ...STARTS_THIS_MINUTE, text: '<b>Zakat</b> fitrah' }],
    })
    // The row is found by its literal text, tags included, and holds no `b` element, so the
    // message was not read as markup.
    expect(rowOf('<b>Zakat</b> fitrah').querySelector('b')).toBeNull()
  })

  it('draws a long list in steps as its end comes near', async () => {
    // Receives the callback that the screen gives its observer, so the test can report by hand
    // that the end of the list is near.
    let nearEnd: ((entries: Partial<IntersectionObserverEntry>[]) => void) | undefined
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof nearEnd) {
          nearEnd = callback
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
    // Weights rise with the index, so the sorted order is 0 to 44 and the last row drawn must be
    // number 44.
    const many = Array.from({ length: 45 }, (_, index) => ({
      ...STARTS_THIS_MINUTE,
      id: 100 + index,
      weight: index,
      text: `Pengumuman ${index}`,
    }))
    await openAnnouncements({ tickers: many })
    const drawn = () => rows().length
    const comeNearEnd = async (isIntersecting: boolean) => {
      nearEnd?.([{ isIntersecting }])
      await flushPromises()
    }

    // Rows come in steps of 20: 20 at first, 40 after the first report, then 45, as only five
    // remain. A report that the end is not in view adds none.
    expect(drawn()).toBe(20)
    await comeNearEnd(false)
    expect(drawn()).toBe(20)
    await comeNearEnd(true)
    expect(drawn()).toBe(40)
    await comeNearEnd(true)
    expect(shownTexts().at(-1)).toBe('Pengumuman 44')
    expect(drawn()).toBe(45)
  })

  it('keeps the lists when a reload fails, and says nothing', async () => {
    // Counts list requests from 0, so the first two are answered and the third is refused.
    let listed = 0
    const screen = await openAnnouncements({
      answers: {
        // The list, and the read before the write; then the reload fails.
        'GET /r/tickers/7': () => (listed++ < 2 ? answered(TICKERS) : refused('busy', 500)),
      },
    })
    await click(rowOf('Kajian ba’da Maghrib'))
    await click(dialogButton('Save'))
    // The third request is the refused reload. The message still tells of the successful save, not
    // "busy", and the rows drawn before it stay.
    expect(listRequests(screen.sent)).toHaveLength(3)
    expect(snackbarText()).toBe('Announcement updated')
    expect(shownTexts()).toEqual(['Infaq Jumat', 'Kajian ba’da Maghrib'])
  })
})

describe('announcements: the settings band', () => {
  // The transition names stay the same in Indonesian, while the colour names are translated. The
  // chosen titles also show that the stored values, such as `green darken-4`, are matched to an
  // entry.
  it('offers the fixed transitions and the colours named in the language of the opening', async () => {
    await openAnnouncements({ language: 'id' })
    expect(await offeredTitles('Animasi')).toEqual([
      'Running Text',
      'Slide Vert',
      'Slide Hrzt',
      'Flip Vert',
      'Flip Hrzt',
      'Cube Vert',
      'Cube Hrzt',
    ])
    expect(chosenTitle('Animasi')).toBe('Slide Vert')
    expect(await offeredTitles('Warna latar')).toEqual([
      'Putih',
      'Abu-abu',
      'Hijau',
      'Biru',
      'Hitam',
    ])
    expect(chosenTitle('Warna latar')).toBe('Hijau')
    expect(await offeredTitles('Warna teks')).toEqual([
      'Putih',
      'Merah',
      'Hijau',
      'Biru',
      'Kuning',
      'Oranye',
      'Hitam',
    ])
  })

  it('writes the whole record and announces the saved one', async () => {
    const screen = await openAnnouncements()
    await typeInto('Duration', '12')
    await choose('Animation', 'Cube Hrzt')
    await choose('Backg. color', 'Blue')
    await choose('Text color', 'Orange')
    await click(bandSave())

    // Everything in the record goes out, not just the four changed fields. The duration stays the
    // text that was typed, and the titles chosen become stored values: "Blue" is sent as `blue
    // darken-4`.
    const sent = {
      ...SETTING,
      ticker_duration: '12',
      ticker_transition: 'cube_horizontal',
      ticker_bgcolor: 'blue darken-4',
      ticker_textcolor: '#FF6600',
    }
    expect(writes(screen.sent)).toEqual([{ method: 'put', path: '/settings/4', body: sent }])
    // The event and the app state both take the service's answer, recognisable by `updatedAt`, and
    // not the record that was sent.
    expect(screen.events).toEqual([['settingUpdateTicker', { ...sent, updatedAt: 'now' }]])
    expect(screen.state.setting).toEqual({ ...sent, updatedAt: 'now' })
    expect(snackbarText()).toBe('Settings updated')
  })

  it('shows a refusal and leaves the app state’s record alone', async () => {
    const screen = await openAnnouncements({
      answers: { 'PUT /settings/4': refused('Ticker duration only accept number') },
    })
    await typeInto('Duration', 'slow')
    await click(bandSave())
    expect(snackbarText()).toBe('Ticker duration only accept number')
    expect(screen.events).toEqual([])
    // The band edits a copy, so a value that was refused never reaches the shared record.
    expect(screen.state.setting).toEqual(SETTING)
  })
})

describe('announcements: adding', () => {
  it('proposes now to seven days later and sends the new one with seconds ":00"', async () => {
    const screen = await openAnnouncements()
    await click(button('Add announcement'))
    expect(dialogTitle()).toBe('Add announcement')
    // The fields show day, month and year; the stop is the fifth plus seven days.
    expect(control('Start date').value).toBe('05/03/2024')
    expect(control('Stop date').value).toBe('12/03/2024')
    expect(control('Sequence number').value).toBe('1')

    // At 80 characters the text is over the counter's 75, yet it can be saved: the counter informs
    // and does not block.
    const text = 'Kerja bakti membersihkan masjid hari Ahad pagi, semua jamaah diharapkan hadir ok'
    expect(text).toHaveLength(80)
    await typeInto('Announcement', text)
    expect(document.querySelector('.v-counter')?.textContent?.trim()).toBe('80 / 75')
    // Empties the recorded requests in place, so the comparison below covers only what the save
    // causes.
    screen.sent.length = 0
    await click(dialogButton('Save'))

    // A new entry is posted without reading the list first, and the list is loaded once
    // afterwards. The clock stands at 18:30:20, but the seconds are sent as 00. `jumbotron` is
    // absent because the switch was not touched.
    expect(screen.sent).toEqual([
      {
        method: 'post',
        path: '/tickers',
        body: {
          text,
          start: '2024-03-05 18:30:00',
          stop: '2024-03-12 18:30:00',
          enabled: true,
          weight: 1,
        },
      },
      { method: 'get', path: '/r/tickers/7' },
    ])
    // The event carries only the display code, not the announcement.
    expect(screen.events).toEqual([['storeTicker', 'DISPLAY1']])
    expect(snackbarText()).toBe('Announcement created')
    expect(dialogOpen()).toBe(false)
  })

  // Text that reads as a number is sent as one; anything else goes out as typed, which leaves the
  // judgement to the service.
  it.each([
    ['3', 3],
    ['first', 'first'],
  ])('sends the sequence number "%s" as %j, and the switch once touched', async (typed, weight) => {
    const screen = await openAnnouncements()
    await click(button('Add announcement'))
    await typeInto('Sequence number', typed)
    await click(control('Display in jumbotron?'))
    await click(dialogButton('Save'))
    expect(writes(screen.sent)[0]?.body).toMatchObject({ weight, jumbotron: true })
  })

  it('keeps the text and switch of an unsaved new one for the next add, with a fresh window', async () => {
    await openAnnouncements()
    await click(button('Add announcement'))
    await typeInto('Announcement', 'Sholat gerhana')
    await click(control('Display in jumbotron?'))
    await typeInto('Sequence number', '5')
    await click(button('Close'))
    expect(dialogOpen()).toBe(false)

    // Moves the clock to the next morning, so a window kept from the first opening would show the
    // wrong dates. The sequence number typed before also goes back to 1; only text and switch
    // survive the closing.
    vi.setSystemTime(new Date(2024, 2, 6, 7, 15))
    await click(button('Add announcement'))
    expect(control<HTMLTextAreaElement>('Announcement').value).toBe('Sholat gerhana')
    expect(control('Display in jumbotron?').checked).toBe(true)
    expect(control('Sequence number').value).toBe('1')
    expect(control('Start date').value).toBe('06/03/2024')
    expect(control('Stop date').value).toBe('13/03/2024')
  })

  // Text and switch of a stored entry must not be taken for an unsaved draft, and the buttons that
  // need a stored entry must be gone.
  it('starts empty after a stored one was opened and closed', async () => {
    await openAnnouncements()
    await click(rowOf('Kajian ba’da Maghrib'))
    await click(button('Close'))
    await click(button('Add announcement'))
    expect(control<HTMLTextAreaElement>('Announcement').value).toBe('')
    expect(control('Display in jumbotron?').checked).toBe(false)
    expect(hasButton('Hapus')).toBe(false)
    expect(hasButton('Deactivate')).toBe(false)
  })

  it('keeps the dialog open with its contents on a refusal and shows the service’s text', async () => {
    const screen = await openAnnouncements({
      answers: {
        'POST /tickers': refused('Announcement required, only accept character, maximum 255'),
      },
    })
    await click(button('Add announcement'))
    await typeInto('Sequence number', '4')
    await click(dialogButton('Save'))
    // An empty text is still sent: the refusal comes from the service, not from a check in the
    // dialog.
    expect(writes(screen.sent)[0]?.body).toMatchObject({ text: '' })
    expect(snackbarText()).toBe('Announcement required, only accept character, maximum 255')
    expect(screen.events).toEqual([])
    expect(dialogOpen()).toBe(true)
    expect(control('Sequence number').value).toBe('4')
    // One request means only the load at opening: a refused save does not read the list again.
    expect(listRequests(screen.sent)).toHaveLength(1)
  })
})

describe('announcements: a stored one', () => {
  it('opens with its fields and sends the whole record with the changes', async () => {
    const screen = await openAnnouncements()
    await click(rowOf('Kajian ba’da Maghrib'))
    expect(dialogTitle()).toBe('Edit announcement')
    expect(control<HTMLTextAreaElement>('Announcement').value).toBe('Kajian ba’da Maghrib')
    expect(control('Start date').value).toBe('01/03/2024')
    expect(control('Stop date').value).toBe('06/03/2024')
    expect(control('Sequence number').value).toBe('2')
    expect(control('Display in jumbotron?').checked).toBe(true)

    await typeInto('Announcement', 'Kajian ba’da Isya')
    await click(dialogButton('Save'))
    // The body is the stored record with one field changed, so fields the dialog does not show,
    // such as `createdAt`, survive the save.
    expect(writes(screen.sent)).toEqual([
      {
        method: 'put',
        path: '/tickers/1',
        body: { ...ENDS_TOMORROW, text: 'Kajian ba’da Isya' },
      },
    ])
    expect(screen.events).toEqual([['updateTicker', 'DISPLAY1']])
    expect(snackbarText()).toBe('Announcement updated')
    expect(dialogOpen()).toBe(false)
  })

  // The default answers hold no write for entry 4, so this test brings its own.
  it('writes an ISO 8601 window back in the form it sends', async () => {
    const screen = await openAnnouncements({
      answers: { 'PUT /tickers/4': ({ body }) => answered(body) },
    })
    await showTab('exclude')
    await click(rowOf('Tarawih pertama'))
    await click(dialogButton('Save'))
    expect(writes(screen.sent)[0]?.body).toMatchObject({
      start: '2024-03-06 20:00:00',
      stop: '2024-03-09 21:00:00',
    })
  })

  it('deactivates into the archive once the list comes again', async () => {
    // Acts as the service's memory: the write puts the changed entry into the list, and the next
    // read returns it. The row can therefore change tabs only through a reload.
    let listed = TICKERS
    const screen = await openAnnouncements({
      answers: {
        'GET /r/tickers/7': () => answered(listed),
        'PUT /tickers/1': ({ body }) => {
          listed = TICKERS.map((ticker) => (ticker.id === 1 ? (body as Ticker) : ticker))
          return answered(body)
        },
      },
    })
    await click(rowOf('Kajian ba’da Maghrib'))
    expect(hasButton('Hapus')).toBe(true)
    await click(dialogButton('Deactivate'))

    expect(writes(screen.sent)).toEqual([
      { method: 'put', path: '/tickers/1', body: { ...ENDS_TOMORROW, enabled: false } },
    ])
    expect(screen.events).toEqual([['updateTicker', 'DISPLAY1']])
    // Gone from the active tab without a further click, so the reload has already been drawn.
    expect(shownTexts()).toEqual(['Infaq Jumat'])
    await showTab('archive')
    // Sorted by sequence number here as well: 1 before 2.
    expect(shownTexts()).toEqual(['Buka bersama', 'Kajian ba’da Maghrib'])
    expect(statusOf('Kajian ba’da Maghrib')).toBe('Disabled')
  })

  it('offers to activate an archived one', async () => {
    const screen = await openAnnouncements()
    await showTab('archive')
    await click(rowOf('Buka bersama'))
    await click(dialogButton('Activate'))
    // The whole record goes back with only `enabled` turned.
    expect(writes(screen.sent)[0]).toEqual({
      method: 'put',
      path: '/tickers/3',
      body: { ...ARCHIVED, enabled: true },
    })
  })

  // The dialog turns `enabled` before it sends and does not turn it back on a refusal. Deactivate
  // sends false, Save then sends the false that was kept, and Activate turns it and sends true.
  it('keeps the flipped state in the dialog when the service refuses', async () => {
    const screen = await openAnnouncements({
      answers: { 'PUT /tickers/1': refused('Announcement not found', 404) },
    })
    await click(rowOf('Kajian ba’da Maghrib'))
    await click(dialogButton('Deactivate'))
    expect(snackbarText()).toBe('Announcement not found')
    expect(dialogOpen()).toBe(true)
    expect(hasButton('Deactivate')).toBe(false)
    await click(dialogButton('Save'))
    // The state button now turns it back.
    await click(dialogButton('Activate'))
    expect(writes(screen.sent).map((request) => (request.body as Ticker).enabled)).toEqual([
      false,
      false,
      true,
    ])
  })

  // This entry is enabled but outside its window, and the tab alone decides which buttons appear:
  // delete and save remain.
  it('offers no activate or deactivate in the "exclude" tab', async () => {
    await openAnnouncements()
    await showTab('exclude')
    await click(rowOf('Tarawih pertama'))
    expect(dialogTitle()).toBe('Edit announcement')
    expect(hasButton('Deactivate')).toBe(false)
    expect(hasButton('Activate')).toBe(false)
    expect(hasButton('Hapus')).toBe(true)
    expect(hasButton('Save')).toBe(true)
  })

  // Saying no must leave the dialog usable, so the same button is pressed again and this time
  // agreed to.
  it('stays open when the question is refused, and closes once deleted', async () => {
    const screen = await openAnnouncements()
    await click(rowOf('Kajian ba’da Maghrib'))
    await click(dialogButton('Hapus'))
    await confirmation(screen, false)
    expect(dialogOpen()).toBe(true)

    await click(dialogButton('Hapus'))
    await confirmation(screen, true)
    expect(dialogOpen()).toBe(false)
  })

  // Agreeing is not enough to close the dialog; the service has to accept the deletion as well.
  it('stays open with a refused deletion', async () => {
    const screen = await openAnnouncements({
      answers: { 'DELETE /tickers/1': refused('Announcement not found', 404) },
    })
    await click(rowOf('Kajian ba’da Maghrib'))
    await click(dialogButton('Hapus'))
    await confirmation(screen, true)
    expect(dialogOpen()).toBe(true)
  })
})
