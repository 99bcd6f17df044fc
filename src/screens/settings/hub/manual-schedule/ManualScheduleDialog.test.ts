/*
 * Drives the manual schedule dialog inside the mounted hub, using real XLSX files built in memory
 * and handed to the file input as if picked. A successful run goes from the typed city name
 * through the picked file, its check and the confirming question to the upload, the success text,
 * the reload and the event. The tests stop that chain at different points and check what was sent,
 * announced and kept. Questions and messages wait in `hub.dialogs.current` until a test answers
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import writeExcelFile from 'write-excel-file/node'
import { answered, refused } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import type { Completion } from '@/service/http'
import SettingsHub from '../SettingsHub.vue'

const record = {
  id: 4,
  UserId: 7,
  license: 'DISPLAY1',
  locale: 'en',
  CityId: 3,
  mos_name: 'Al-Ikhlas',
}
/**
 * Differs from `record` in `CityId`, so a test can tell which of the two is in use. Zero
 * coordinates are what `manualScheduleInUse` takes as the mark of a manual schedule.
 */
const reloaded = {
  ...record,
  CityId: 12,
  City: { id: 12, name: 'Jakarta', latitude: '0', longitude: '0' },
}

/**
 * The first column is the date, which `checkSchedule` accepts under this name; the other seven
 * line up with `TIMES` by position.
 */
const COLUMNS = ['tanggal', 'imsyak', 'shubuh', 'syuruq', 'dzuhur', 'ashar', 'maghrib', 'isya']
/**
 * The times must rise through the day, because the check reports any time that is not later than
 * the one before it.
 */
const TIMES = ['04:21', '04:31', '05:50', '12:02', '15:25', '18:10', '19:22']
/**
 * Counts from zero and lets `Date.UTC` carry the excess into later months: day 69 is 10 March,
 * since January and February 2024 fill days 0 to 59. UTC matches the way the reader returns date
 * cells.
 */
const dayOf = (day: number) => new Date(Date.UTC(2024, 0, 1 + day))

/**
 * A schedule of `days` rows, one a day from 1 January 2024 on, with the template's columns;
 * `change` may alter a row's times.
 */
async function scheduleOf(
  days: number,
  change: (day: number, times: string[]) => string[] = (_day, times) => times,
): Promise<File> {
  // The date goes in as a real date cell, so reading it back exercises the conversion to text,
  // while the times are plain text. `change` receives a fresh copy of `TIMES`, so altering it
  // cannot affect other rows.
  const rows = Array.from({ length: days }, (_, day) => [
    { value: dayOf(day), format: 'yyyy-mm-dd' },
    ...change(day, [...TIMES]),
  ])
  const buffer = await writeExcelFile([COLUMNS, ...rows]).toBuffer()
  return new File([new Uint8Array(buffer)], `schedule-${days}-rows.xlsx`)
}
/**
 * The index counts within the times alone, without the date column: 5 is Maghrib and 6 is Isha.
 */
const replaced = (times: string[], index: number, time: string) =>
  times.map((old, at) => (at === index ? time : old))
/**
 * Builds the row expected in the upload. Column 0 takes the date, and column i takes time i - 1,
 * so `imsyak` gets 04:21.
 */
const rowOf = (date: string) =>
  Object.fromEntries(COLUMNS.map((c, i) => [c, i ? TIMES[i - 1] : date]))

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

interface Answers {
  upload?: Completion
  reload?: Completion
}

/**
 * Opens the hub and then the dialog. Unless a test says otherwise, the upload is accepted and the
 * reload returns the record with the manual city.
 */
async function openDialog(answers: Answers = {}, setting: typeof record = record) {
  const hub = await mountScreen(SettingsHub, {
    setting,
    path: '/settings',
    answers: {
      'GET /options': answered([]),
      'POST /manual-praytime': answers.upload ?? answered({ message: 'ok' }),
      'GET /u/settings/7': answers.reload ?? answered(reloaded),
    },
  })
  // Set before the dialog is opened, so the hub is still removed if a later step here fails.
  unmount = () => hub.wrapper.unmount()
  await flushPromises()
  await openTile()
  return hub
}

const tile = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.hub-tile')].find((card) =>
    card.textContent?.includes(text),
  )!

async function openTile() {
  tile('Manual schedules').click()
  await vi.waitFor(() => expect(dialogCard()).not.toBeNull())
}

/**
 * Finds the card whether or not its overlay is active, so it cannot tell that the dialog is
 * closed; `dialogShown` tests the active class for that.
 */
const dialogCard = () =>
  document.querySelector<HTMLElement>('[role="dialog"][aria-label="Manual schedules"]')
const dialogShown = () =>
  document.querySelector('[role="dialog"].v-overlay--active[aria-label="Manual schedules"]') !==
  null

/** The text a person hears: icon ligatures are hidden from it. */
function spokenText(element: Element): string {
  // Works on a copy, because removing the icons from the live element would damage the page under
  // test.
  const copy = element.cloneNode(true) as Element
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove())
  return copy.textContent?.trim() ?? ''
}

/**
 * Gives undefined when no button has exactly this name, which the tests use to show that the
 * upload is not offered.
 */
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find(
    (candidate) => spokenText(candidate) === name,
  )
const uploadProgress = () =>
  document.querySelector('[role="progressbar"][aria-label="Upload Excel file"]')

async function typeCity(name: string) {
  const label = [...document.querySelectorAll('label[for]')].find(
    (candidate) => candidate.textContent === 'City name',
  ) as HTMLLabelElement
  // Follows the label's `for` to its input, so the test also depends on the two being properly
  // linked.
  const field = document.getElementById(label.htmlFor) as HTMLInputElement
  field.value = name
  // Setting `value` from a script fires no event, so the input event is dispatched by hand to let
  // the dialog notice the new text.
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** What the phone's file chooser does once the user has picked a file. */
function pick(file: File) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  // Defines `files` on the element itself, hiding the browser's own property. It has to be
  // configurable because one test picks twice on the same input, and redefining a fixed property
  // would throw.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('manual schedule dialog', () => {
  it('explains the template, links to it and asks for the city name', async () => {
    await openDialog()
    const card = dialogCard()!
    const paragraphs = [...card.querySelectorAll('p')].map((p) => p.textContent)
    expect(paragraphs).toEqual([
      'To create prayer times manually, download the Excel template below, then fill in the table with one year pray times data.',
      'Once done, you can upload it with the button at the bottom.',
    ])
    const link = [...card.querySelectorAll('a')].find((a) => spokenText(a) === 'DOWNLOAD TEMPLATE')!
    expect(link.getAttribute('href')).toBe('http://display.test:3000/static/downloads/jadwal.xlsx')
    expect(link.hasAttribute('download')).toBe(true)
    expect(card.textContent).toContain('Required')
  })

  it('offers the upload only while a city name is typed, saying so, and keeps the name', async () => {
    const needsCity = 'Type the city name first: the button to upload the Excel file appears then.'
    await openDialog()
    expect(button('Upload Excel file')).toBeUndefined()
    expect(document.body.textContent).toContain(needsCity)
    await typeCity('Jakarta')
    expect(document.body.textContent).not.toContain(needsCity)
    const upload = button('Upload Excel file')!
    // Watches the file input rather than the button: pressing the visible button must pass the
    // click on to the input, which opens the chooser.
    const chooser = vi.spyOn(
      document.querySelector<HTMLInputElement>('input[type="file"]')!,
      'click',
    )
    upload.click()
    expect(chooser).toHaveBeenCalledOnce()

    document.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click()
    await flushPromises()
    await openTile()
    // Nothing has been typed since reopening, so the button can only be there because the name was
    // kept.
    expect(button('Upload Excel file')).toBeDefined()
    await typeCity('')
    expect(button('Upload Excel file')).toBeUndefined()
    expect(document.body.textContent).toContain(needsCity)
  })

  // The two counts lie on either side of the 366 rows a schedule needs, one for each day with 29
  // February included. The refusal is a plain message, so no question is asked.
  it.each([365, 367])('refuses %i rows as incomplete and sends nothing', async (days) => {
    const hub = await openDialog()
    await typeCity('Jakarta')
    pick(await scheduleOf(days))
    await vi.waitFor(() => expect(hub.dialogs.current.value?.text).toBe('Data tidak lengkap'))
    expect(hub.dialogs.current.value?.kind).toBe('message')
    hub.dialogs.current.value!.answer(true)
    await flushPromises()
    expect(hub.sent.filter((request) => request.method === 'post')).toEqual([])
    expect(dialogShown()).toBe(true)
  })

  it('tells that a file is no spreadsheet and sends nothing', async () => {
    const hub = await openDialog()
    await typeCity('Jakarta')
    // The content is semicolon-separated text, which the spreadsheet reader rejects;
    // `readSchedule` turns that exception into a failed reading.
    pick(new File(['tanggal;shubuh\n2024-01-01;04:31\n'], 'schedule.csv'))
    await vi.waitFor(() =>
      expect(hub.dialogs.current.value?.text).toBe(
        'This file is not a readable Excel spreadsheet.',
      ),
    )
    expect(hub.sent.filter((request) => request.method === 'post')).toEqual([])
  })

  it('uploads a whole year under the city name, reports at once, then reloads and announces', async () => {
    const hub = await openDialog()
    // What the hub has when the success text goes up: the reload must not be awaited first.
    const atReport: unknown[] = []
    // Pinia calls this listener before the action's body runs, so it captures the hub's state just
    // as the report is about to appear.
    hub.state.$onAction(({ name }) => {
      if (name === 'setSnackbar')
        atReport.push({ setting: hub.state.setting, events: hub.events.length })
    })
    await typeCity('Jakarta')
    pick(await scheduleOf(366))
    await vi.waitFor(() =>
      expect(hub.dialogs.current.value?.text).toBe('Ganti dengan jadwal manual?'),
    )
    expect(hub.dialogs.current.value?.kind).toBe('question')
    hub.dialogs.current.value!.answer(true)
    await flushPromises()

    const upload = hub.sent.find((request) => request.path === '/manual-praytime')!
    const body = upload.body as { data: unknown[]; city: string }
    expect(Object.keys(body)).toEqual(['data', 'city'])
    expect(body.city).toBe('Jakarta')
    expect(body.data).toHaveLength(366)
    expect(body.data[0]).toEqual(rowOf('2024-01-01'))
    // 2024 is a leap year, so index 365, the last of 366 rows, is 31 December.
    expect(body.data[365]).toEqual(rowOf('2024-12-31'))

    // A single entry with the old record and no event shows that the success text came once, and
    // before the reload had changed anything.
    expect(atReport).toEqual([{ setting: record, events: 0 }])
    expect(hub.state.snackbar).toEqual({ value: true, text: 'Settings updated' })
    // There is no write of the settings record: the hub only reads it again after the upload.
    expect(hub.sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'get /options',
      'post /manual-praytime',
      'get /u/settings/7',
    ])
    expect(hub.events).toEqual([['settingManualPraytime', reloaded]])
    expect(hub.state.setting).toEqual(reloaded)
    expect(dialogShown()).toBe(false)
    expect(uploadProgress()).toBeNull()
  })

  it('hands the reloaded record to the hub, so a later save sends it', async () => {
    const hub = await openDialog()
    await typeCity('Jakarta')
    pick(await scheduleOf(366))
    await vi.waitFor(() => expect(hub.dialogs.current.value?.kind).toBe('question'))
    hub.dialogs.current.value!.answer(true)
    await flushPromises()

    tile('Iqomah pause').click()
    await vi.waitFor(() => expect(button('Save')).toBeDefined())
    button('Save')!.click()
    await flushPromises()
    // The save sends the hub's edit copy, so that copy has to be renewed after the reload. With a
    // stale copy, city 3 would be sent in place of city 12.
    expect(hub.sent.find((request) => request.method === 'put')?.body).toEqual(reloaded)
  })

  it('leaves another dialog open that the user went on to during the upload', async () => {
    // Mounted by hand because `openDialog` takes only fixed answers, while this test needs one
    // that acts when the request arrives.
    const hub = await mountScreen(SettingsHub, {
      setting: record,
      path: '/settings',
      answers: {
        'GET /options': answered([]),
        'POST /manual-praytime': () => {
          // Runs while the upload is still waiting for its answer: the user closes this dialog and
          // opens another. The finishing upload may then close only its own dialog, not whichever
          // is open.
          document.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click()
          tile('Iqomah pause').click()
          return answered({ message: 'ok' })
        },
        'GET /u/settings/7': answered(reloaded),
      },
    })
    unmount = () => hub.wrapper.unmount()
    await flushPromises()
    await openTile()
    await typeCity('Jakarta')
    pick(await scheduleOf(366))
    await vi.waitFor(() => expect(hub.dialogs.current.value?.kind).toBe('question'))
    hub.dialogs.current.value!.answer(true)
    await flushPromises()
    expect(hub.state.snackbar.text).toBe('Settings updated')
    expect(
      document.querySelector('[role="dialog"].v-overlay--active[aria-label="Iqomah pause"]'),
    ).not.toBeNull()
  })

  it('sends nothing when the replacement is declined', async () => {
    const hub = await openDialog()
    await typeCity('Jakarta')
    pick(await scheduleOf(366))
    await vi.waitFor(() => expect(hub.dialogs.current.value?.kind).toBe('question'))
    hub.dialogs.current.value!.answer(false)
    await flushPromises()
    // The option lists were requested when the hub opened; declining adds nothing to that.
    expect(hub.sent.map((request) => request.path)).toEqual(['/options'])
    expect(dialogShown()).toBe(true)
    // The button has to be usable again after the refusal, so that the user can pick another file.
    expect(button('Upload Excel file')?.disabled).toBe(false)
  })

  it('shows the refusal, stays open and announces nothing when the upload is refused', async () => {
    const hub = await openDialog({ upload: refused('City name is required') })
    await typeCity('Jakarta')
    pick(await scheduleOf(366))
    await vi.waitFor(() => expect(hub.dialogs.current.value?.kind).toBe('question'))
    hub.dialogs.current.value!.answer(true)
    await flushPromises()
    expect(hub.state.snackbar).toEqual({ value: true, text: 'City name is required' })
    // A refused upload must not lead to a reload, as nothing was stored that the record could
    // reflect.
    expect(hub.sent.map((request) => request.path)).not.toContain('/u/settings/7')
    expect(hub.events).toEqual([])
    expect(hub.state.setting).toEqual(record)
    expect(dialogShown()).toBe(true)
    expect(uploadProgress()).toBeNull()
  })

  it('keeps the earlier record and announces nothing when the reload fails', async () => {
    const hub = await openDialog({ reload: refused('Server error', 500) })
    await typeCity('Jakarta')
    pick(await scheduleOf(366))
    await vi.waitFor(() => expect(hub.dialogs.current.value?.kind).toBe('question'))
    hub.dialogs.current.value!.answer(true)
    await flushPromises()
    // The success text stays because the upload itself was accepted. Only the steps that need the
    // reloaded record, the event and the new app state, are left out.
    expect(hub.state.snackbar.text).toBe('Settings updated')
    expect(hub.events).toEqual([])
    expect(hub.state.setting).toEqual(record)
  })
})

describe('manual schedule dialog: the check before the question', () => {
  const summary = () => document.querySelector('[aria-label="Schedule check"]')
  // Gives an empty array when the summary or the named list is absent. Runs of blanks are
  // collapsed so that template line breaks do not matter.
  const listed = (name: string) =>
    [...(summary()?.querySelectorAll(`ul[aria-label="${name}"] li`) ?? [])].map((item) =>
      item.textContent?.replace(/\s+/g, ' ').trim(),
    )

  it('names the rows with problems and blocks the upload', async () => {
    const hub = await openDialog()
    await typeCity('Jakarta')
    // 10 March: Maghrib before Asr; 20 March: "25:00" for Isha.
    pick(
      await scheduleOf(366, (day, times) =>
        day === 69 ? replaced(times, 5, '15:00') : day === 79 ? replaced(times, 6, '25:00') : times,
      ),
    )
    await vi.waitFor(() => expect(summary()).not.toBeNull())
    expect(summary()?.textContent).toContain('Days in the table: 366')
    expect(summary()?.textContent).toContain(
      'The schedule was not uploaded: correct the rows with problems in the spreadsheet and pick the file again.',
    )
    // Maghrib at 15:00 is 900 minutes after midnight, below Asr's 925, so it counts as out of
    // order. The text 25:00 has the right shape but an hour above 23, so it reads as no time, and
    // the order check passes over it.
    expect(listed('Rows with problems')).toEqual([
      '2024-03-10: Maghrib (15:00) comes before Asr (15:25)',
      '2024-03-20: Isha: not a time HH:mm (25:00)',
    ])
    // With problems found, the question is never put, so there is no way on to the upload.
    expect(hub.dialogs.current.value).toBeNull()
    expect(hub.sent.filter((request) => request.method === 'post')).toEqual([])
  })

  it("names ten rows and counts the rest, and sets a sound table against the city's times", async () => {
    // This record has a city with real coordinates and a time zone, which the comparison with
    // computed times needs. The cast is there because `record` has neither field.
    const hub = await openDialog({}, {
      ...record,
      City: { id: 3, name: 'Jakarta', latitude: '-6.2087634', longitude: '106.845599' },
      timezone: 'Asia/Jakarta',
    } as typeof record)
    await typeCity('Jakarta')
    // Days 0 to 11 lose their first time, which makes twelve faulty rows: ten are listed and two
    // are counted.
    pick(await scheduleOf(366, (day, times) => (day < 12 ? replaced(times, 0, '') : times)))
    await vi.waitFor(() => expect(summary()).not.toBeNull())
    expect(listed('Rows with problems')).toHaveLength(10)
    expect(summary()?.textContent).toContain('+ 2 more rows with problems')

    pick(await scheduleOf(366))
    // The question still appears although the table differs from the computed times; differences
    // are shown but do not block the upload.
    await vi.waitFor(() => expect(hub.dialogs.current.value?.kind).toBe('question'))
    expect(summary()?.textContent).toContain('No problems found.')
    // The same times all year against Jakarta's: Zuhr moves by some 16 minutes over a year.
    const differences = listed('Largest difference from the computed times')
    expect(differences.map((line) => line?.split(':')[0])).toEqual([
      'Imsak',
      'Fajr',
      'Syuruq',
      'Zuhr',
      'Asr',
      'Maghrib',
      'Isha',
    ])
    const zuhr = Number(/Zuhr: (\d+) minutes/.exec(differences.join())?.[1])
    // The bounds are wide because the figure is the year's largest gap between a fixed 12:02 and a
    // moving computed time. If the line were missing, the number would be NaN and both comparisons
    // would fail.
    expect(zuhr).toBeGreaterThan(5)
    expect(zuhr).toBeLessThan(30)
  })
})
