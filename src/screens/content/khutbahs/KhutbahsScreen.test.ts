/*
 * Mounts the khutbah schedule against canned answers and checks its four tabs, their search and
 * pages, the dialogs and the deletes. Opening the screen sends three list requests, and a
 * successful change is expected to send the same three again, which is why many tests skip the
 * first three entries of the request log. The clock is fixed on a Friday so that the fixtures fall
 * on both sides of today. Helpers look only inside the active tab or the active overlay, so a test
 * must show a tab or open a dialog before it reads from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import { answered, refused, writes, type SentRequest } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import {
  activeTab,
  button,
  choose,
  chosenTitle,
  click,
  offeredTitles,
  snackbarText,
} from '@/test-support/screen-controls'
import KhutbahsScreen from './KhutbahsScreen.vue'

// Friday 8 March 2024, mid-morning on the phone's clock.
const NOW = new Date(2024, 2, 8, 10, 30)

/**
 * The people are chosen for their edge cases: Umar has an empty city, Hasan's is in capitals for
 * the search, and the counts decide who can be deleted. Ahmad with 2 and Hasan with 1 are kept,
 * Umar with 0 can go.
 */
const AHMAD = { id: 1, name: 'Ahmad Fauzi', city: 'Bandung', UserId: 7, khotbahCount: 2 }
const UMAR = { id: 2, name: 'Umar Said', city: '', UserId: 7, khotbahCount: 0 }
const HASAN = { id: 3, name: 'Hasan Basri', city: 'KOTA BANDUNG', UserId: 7, khotbahCount: 1 }
const BILAL = { id: 5, name: 'Bilal Rahman', city: 'Depok', UserId: 7, khotbahCount: 1 }
const ZAID = { id: 6, name: 'Zaid Hakim', city: 'Bogor', UserId: 7, khotbahCount: 0 }

/**
 * A khutbah carries just the name and city of its people, not their whole records.
 */
const named = ({ name, city }: { name: string; city: string }) => ({ name, city })
/**
 * Dates before, on and after the fixed 8 March, deliberately out of order, so both tabs have to
 * sort them. The flags mix true and false with 1 and 0, and both forms must be read alike.
 */
const KHOTBAHS = [
  {
    id: 10,
    date: '2024-03-15',
    KhotibId: 1,
    MuadzinId: 5,
    ticker: 1,
    jumbotron: 0,
    UserId: 7,
    Khotib: named(AHMAD),
    Muadzin: named(BILAL),
  },
  {
    id: 11,
    date: '2024-03-01',
    KhotibId: 1,
    MuadzinId: null,
    ticker: true,
    jumbotron: true,
    Khotib: named(AHMAD),
    Muadzin: null,
  },
  {
    id: 12,
    date: '2024-03-08',
    KhotibId: 3,
    MuadzinId: null,
    ticker: false,
    jumbotron: true,
    Khotib: named(HASAN),
    Muadzin: null,
  },
  {
    id: 13,
    date: '2024-03-07',
    KhotibId: 3,
    MuadzinId: null,
    ticker: false,
    jumbotron: false,
    Khotib: named(HASAN),
    Muadzin: null,
  },
  {
    id: 14,
    date: '2024-03-22',
    KhotibId: 2,
    MuadzinId: null,
    ticker: 0,
    jumbotron: 1,
    Khotib: named(UMAR),
    Muadzin: null,
  },
]

type Answers = Record<string, Completion | ((request: SentRequest) => Completion)>

/**
 * People come in rising order of `id`, the reverse of what their tabs show, so an unsorted list
 * would fail.
 */
const LISTS: Answers = {
  'GET /r/khotibs/7': answered([AHMAD, UMAR, HASAN]),
  'GET /r/muadzins/7': answered([BILAL, ZAID]),
  'GET /r/khotbahs/7': answered(KHOTBAHS),
}
/**
 * The order in which the lists must be requested, on opening and again after each successful
 * change.
 */
const LIST_PATHS = ['/r/khotibs/7', '/r/khotbahs/7', '/r/muadzins/7']

let unmount: (() => void) | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Must run before the screen is mounted, since today decides which khutbahs have ended and which
  // date a new one starts with.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Removes the screen from the document. Otherwise the helpers that search the document could
  // find the tabs and dialogs of an earlier test.
  unmount?.()
  vi.useRealTimers()
})

/**
 * A test's own answers replace the default lists by key. The function returns only after the lists
 * have been answered, so rows can be read straight away.
 */
async function openSchedule(answers: Answers = {}) {
  const mounted = await mountScreen(KhutbahsScreen, {
    path: '/khotbahs',
    answers: { ...LISTS, ...answers },
  })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  return mounted
}

const rows = () => [...activeTab().querySelectorAll<HTMLElement>('.list-row')]
/** Each row's lines as shown, blanks squeezed. */
const rowLines = () =>
  rows().map((row) =>
    [...row.querySelector('.row-open')!.children].map((line) =>
      line.textContent!.replace(/\s+/g, ' ').trim(),
    ),
  )
const firstLines = () =>
  rows().map((row) => row.querySelector('.row-open')!.firstElementChild!.textContent)
/**
 * Finds the first row that contains the text anywhere, so the text must be unique within the tab:
 * "Khotib 1" would also match "Khotib 12".
 */
const rowOf = (text: string) => rows().find((row) => row.textContent?.includes(text))!
const deleteButton = (text: string) =>
  rowOf(text).querySelector<HTMLButtonElement>('button[aria-label="Delete"]')!
const activeOverlay = () => document.querySelector<HTMLElement>('.v-overlay--active')
/**
 * Gives null when no overlay is active, which is how the tests recognise a closed dialog.
 */
const dialogTitle = () =>
  activeOverlay()?.querySelector('.v-toolbar-title')?.textContent?.trim() ?? null
const listGets = (sent: SentRequest[]) =>
  sent.filter((request) => request.method === 'get').map((request) => request.path)

/** A field of the open dialog: the dialogs stay mounted while closed, and share labels. */
function field(label: string): HTMLInputElement {
  // Matches the whole label, so "Khotib" does not pick "Khotib name". The input is then reached
  // through the wrapper that holds them both.
  const found = [...activeOverlay()!.querySelectorAll('label')].find(
    (candidate) => candidate.textContent?.trim() === label,
  )
  return found!.closest('.v-input')!.querySelector('input')!
}
const dialogButton = (name: string) =>
  [...activeOverlay()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!

async function typeIntoDialog(label: string, typed: string) {
  const input = field(label)
  // Setting the value alone goes unnoticed by Vue; the `input` event is what carries the text to
  // the bound field.
  input.value = typed
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function showTab(title: string) {
  await click(button(title))
}

async function search(text: string) {
  // Takes the first input of the active tab, so the same helper serves the search of every tab.
  const field = activeTab().querySelector<HTMLInputElement>('input')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** Opens the dialog by the add button of the tab shown. */
async function add(label: string) {
  await click(activeTab().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!)
}

/**
 * The first flush lets the question appear after a plain click. Answering it settles the waiting
 * delete, and the second flush lets that request and the reload of the lists finish.
 */
async function confirmation(agreed: boolean, screen: Awaited<ReturnType<typeof openSchedule>>) {
  await flushPromises()
  expect(screen.dialogs.current.value?.text).toBe('Are you sure?')
  screen.dialogs.current.value?.answer(agreed)
  await flushPromises()
}

describe('khutbah schedule: lists', () => {
  it('sets the title and asks for khotibs, khutbahs and muadzins, in that order', async () => {
    const screen = await openSchedule()
    expect(screen.state.pageTitle).toBe('Khutbahs')
    expect(listGets(screen.sent)).toEqual(LIST_PATHS)
  })

  it('lists today and later under "Khutbahs", nearest first, the rest under "Ended"', async () => {
    await openSchedule()
    // The khutbah of 8 March still counts as current on its own day, though the clock already says
    // 10:30.
    expect(firstLines()).toEqual(['08/03/2024', '15/03/2024', '22/03/2024'])

    await showTab('Ended')
    // Ended khutbahs run the other way, latest first. Their rows also differ in form: the date has
    // dashes, and the name and city stand without label or comma.
    expect(rowLines()).toEqual([
      ['07-03-2024', 'Hasan Basri KOTA BANDUNG'],
      ['01-03-2024', 'Ahmad Fauzi Bandung'],
    ])
  })

  it('names khotib and muadzin in bold and leaves out the muadzin line when there is none', async () => {
    await openSchedule()
    const withMuadzin = rowOf('15/03/2024')
    // The second row is 15 March, since 8 March comes before it. It is the one fixture with a
    // muadzin.
    expect(rowLines()[1]).toEqual([
      '15/03/2024',
      'Khotib Ahmad Fauzi, Bandung',
      'Muadzin Bilal Rahman, Depok',
    ])
    expect([...withMuadzin.querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      'Khotib',
      'Muadzin',
    ])
    expect(rowOf('08/03/2024').textContent).not.toContain('Muadzin')
    // No dangling comma after a khotib without a city.
    expect(rowLines()[2]).toEqual(['22/03/2024', 'Khotib Umar Said'])
  })

  // `desktop_windows` stands for the `jumbotron` flag and `notifications` for `ticker`. The
  // khutbah of 15 March has ticker 1 and jumbotron 0, so only its second mark is green, while 22
  // March has the two the other way round.
  it.each([
    ['15/03/2024', { desktop_windows: false, notifications: true }],
    ['08/03/2024', { desktop_windows: true, notifications: false }],
    ['22/03/2024', { desktop_windows: true, notifications: false }],
  ])('marks the khutbah of %s green where its flag is true or 1', async (day, marks) => {
    await openSchedule()
    const icons = [...rowOf(day).querySelectorAll<HTMLElement>('.mark')]
    // An icon's text is its name in the icon font, which serves as the key here. Its inline colour
    // tells whether the mark is set.
    const shown = Object.fromEntries(
      icons.map((icon) => [icon.textContent?.trim(), icon.style.color === 'rgb(67, 160, 71)']),
    )
    expect(shown).toEqual(marks)
    // The colour is also told in words, to a screen reader.
    const answer = (set: boolean) => (set ? 'Yes' : 'No')
    // Compared as a list, so the order counts too: the jumbotron mark comes first, then the
    // announcement mark.
    expect(
      icons.map((icon) => [icon.getAttribute('role'), icon.getAttribute('aria-label')]),
    ).toEqual([
      ['img', `Display in jumbotron? ${answer(marks.desktop_windows)}`],
      ['img', `Display to announcement? ${answer(marks.notifications)}`],
    ])
  })

  it.each([
    ['Khotibs', ['Hasan Basri', 'Umar Said', 'Ahmad Fauzi']],
    ['Muadzins', ['Zaid Hakim', 'Bilal Rahman']],
  ])('lists %s newest first', async (tab, names) => {
    // The expected names follow falling ids: 3, 2, 1 for the khotibs and 6, 5 for the muadzins.
    await openSchedule()
    await showTab(tab)
    expect(firstLines()).toEqual(names)
  })

  it('shows city and khutbah count only when there are, and keeps a named khotib', async () => {
    await openSchedule()
    await showTab('Khotibs')
    const icons = (name: string) =>
      [...rowOf(name).querySelectorAll('.v-icon')].map((icon) => icon.textContent?.trim())

    expect(rowOf('Ahmad Fauzi').textContent).toMatch(/Bandung\s*record_voice_over\s+2x/)
    // Ahmad has a city and a count, so both icons precede delete. Umar's empty city and count of 0
    // leave delete alone, with no bare icon and no "0x".
    expect(icons('Ahmad Fauzi')).toEqual(['place', 'record_voice_over', 'delete'])
    expect(icons('Umar Said')).toEqual(['delete'])
    // A count above zero disables the button, so a khotib still named by a khutbah cannot be
    // removed from this tab.
    expect(deleteButton('Ahmad Fauzi').disabled).toBe(true)
    expect(deleteButton('Hasan Basri').disabled).toBe(true)
    expect(deleteButton('Umar Said').disabled).toBe(false)
  })

  it('shows nothing and keeps empty lists when the list requests fail', async () => {
    await openSchedule({
      'GET /r/khotibs/7': refused('Server error', 500),
      'GET /r/khotbahs/7': refused('Server error', 500),
    })
    expect(rows()).toEqual([])
    // A failed list is silent; only the empty rows show it.
    expect(snackbarText()).toBeUndefined()
    // The third list was answered normally, so one failed request must not hold back the others.
    await showTab('Muadzins')
    expect(firstLines()).toEqual(['Zaid Hakim', 'Bilal Rahman'])
  })
})

describe('khutbah schedule: search and pages', () => {
  // Case is ignored on both sides: "bandung" finds "Bandung" and "KOTA BANDUNG". Umar's khutbah is
  // found by name despite its empty city, and a search of blanks alone filters nothing out.
  it.each([
    ['Khutbahs', 'bandung', ['08/03/2024', '15/03/2024']],
    ['Khutbahs', 'UMAR', ['22/03/2024']],
    ['Ended', 'kota', ['07-03-2024']],
    ['Khotibs', 'bAnDuNg', ['Hasan Basri', 'Ahmad Fauzi']],
    ['Muadzins', 'dep', ['Bilal Rahman']],
    ['Muadzins', '   ', ['Zaid Hakim', 'Bilal Rahman']],
  ])('in %s, "%s" keeps the rows whose name or city hold it', async (tab, text, shown) => {
    await openSchedule()
    await showTab(tab)
    await search(text)
    expect(firstLines()).toEqual(shown)
  })

  it('does not search the muadzin of a khutbah', async () => {
    await openSchedule()
    // Depok is the city of Bilal, the muadzin on 15 March, and of no khotib in a listed khutbah.
    // An empty result therefore shows that the muadzin was not looked at.
    await search('Depok')
    expect(rows()).toEqual([])
  })

  it('pages long lists and starts from the first page on a new search', async () => {
    // Two more than the ten rows of a page. An odd index gives Bogor, so index 1 makes "Khotib 2"
    // and every even-numbered khotib lives there.
    const many = Array.from({ length: 12 }, (_, index) => ({
      id: index + 1,
      name: `Khotib ${index + 1}`,
      city: index % 2 ? 'Bogor' : 'Depok',
      khotbahCount: 0,
    }))
    await openSchedule({ 'GET /r/khotibs/7': answered(many) })
    await showTab('Khotibs')
    expect(rows()).toHaveLength(10)
    expect(firstLines()[0]).toBe('Khotib 12')

    await click(activeTab().querySelector<HTMLButtonElement>('[aria-label="Go to page 2"]')!)
    // Newest first puts 12 down to 3 on the first page and leaves 2 and 1 for the second.
    expect(firstLines()).toEqual(['Khotib 2', 'Khotib 1'])

    // Searched from the second page on purpose. The six matches fill a single page, so staying on
    // page two would show no rows.
    await search('bogor')
    expect(firstLines()).toEqual([
      'Khotib 12',
      'Khotib 10',
      'Khotib 8',
      'Khotib 6',
      'Khotib 4',
      'Khotib 2',
    ])
  })
})

/**
 * Both kinds of people go through the same tests. `event` serves twice: it ends the event name, as
 * in `storeKhotib`, and opens the message, as in "Khotib created".
 */
const PEOPLE = [
  {
    tab: 'Khotibs',
    collection: 'khotibs',
    record: HASAN,
    add: 'Add khotib',
    edit: 'Edit khotib',
    nameField: 'Khotib name',
    event: 'Khotib',
  },
  {
    tab: 'Muadzins',
    collection: 'muadzins',
    record: BILAL,
    add: 'Add muadzin',
    edit: 'Edit muadzin',
    nameField: 'Muadzin name',
    event: 'Muadzin',
  },
] as const

describe.each(PEOPLE)('khutbah schedule: the $tab tab', (kind) => {
  const path = `/${kind.collection}`

  it('creates with name, city and the user, tells the display and reloads everything', async () => {
    const screen = await openSchedule({ [`POST ${path}`]: answered({ id: 9 }) })
    await showTab(kind.tab)
    await add(kind.add)
    expect(dialogTitle()).toBe(kind.add)

    await typeIntoDialog(kind.nameField, 'Abdullah')
    await typeIntoDialog('City/address', 'Cimahi')
    await click(dialogButton('Save'))

    // Skips the three lists sent on opening, leaving the create and the full reload. `UserId` goes
    // along only when creating; the update further down sends name and city alone.
    expect(screen.sent.slice(3)).toEqual([
      { method: 'post', path, body: { name: 'Abdullah', city: 'Cimahi', UserId: 7 } },
      ...LIST_PATHS.map((listPath) => ({ method: 'get', path: listPath })),
    ])
    expect(screen.events).toEqual([[`store${kind.event}`, 'DISPLAY1']])
    expect(snackbarText()).toBe(`${kind.event} created`)
    expect(dialogTitle()).toBeNull()
  })

  it('updates name and city of the tapped row; reopening afterwards starts empty', async () => {
    const screen = await openSchedule({
      [`PUT ${path}/${kind.record.id}`]: answered({ id: kind.record.id }),
    })
    await showTab(kind.tab)
    await click(rowOf(kind.record.name).querySelector('.row-open')!)
    expect(dialogTitle()).toBe(kind.edit)
    expect(field(kind.nameField).value).toBe(kind.record.name)
    expect(field('City/address').value).toBe(kind.record.city)

    // Only the city is retyped, yet the update must carry the unchanged name as well.
    await typeIntoDialog('City/address', 'Cirebon')
    await click(dialogButton('Update'))
    expect(writes(screen.sent)[0]).toEqual({
      method: 'put',
      path: `${path}/${kind.record.id}`,
      body: { name: kind.record.name, city: 'Cirebon' },
    })
    expect(screen.events).toEqual([[`update${kind.event}`, 'DISPLAY1']])
    expect(snackbarText()).toBe(`${kind.event} updated`)

    await add(kind.add)
    expect(dialogTitle()).toBe(kind.add)
    expect(field(kind.nameField).value).toBe('')
    expect(field('City/address').value).toBe('')
    // The button reads Save for a new person and Update for a stored one, so this shows that the
    // dialog has let go of the record just edited.
    expect(dialogButton('Save')).toBeTruthy()
  })

  it('empties the dialog when closed by its close icon', async () => {
    await openSchedule()
    await showTab(kind.tab)
    await click(rowOf(kind.record.name).querySelector('.row-open')!)
    await click(activeOverlay()!.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!)
    expect(dialogTitle()).toBeNull()

    // Closing alone would hide leftovers. Opening the dialog again for a new person shows whether
    // the old name is still in it.
    await add(kind.add)
    expect(dialogTitle()).toBe(kind.add)
    expect(field(kind.nameField).value).toBe('')
  })

  it("keeps the dialog open with what was typed on a refusal, showing the service's text", async () => {
    const screen = await openSchedule({ [`POST ${path}`]: refused('Name is required') })
    await showTab(kind.tab)
    await add(kind.add)
    await typeIntoDialog('City/address', 'Cimahi')
    await click(dialogButton('Save'))

    // The empty name is sent as it is and left for the service to refuse. Nothing follows the
    // request, so a refusal does not reload the lists.
    expect(screen.sent.slice(3)).toEqual([
      { method: 'post', path, body: { name: '', city: 'Cimahi', UserId: 7 } },
    ])
    expect(screen.events).toEqual([])
    expect(snackbarText()).toBe('Name is required')
    expect(dialogTitle()).toBe(kind.add)
    expect(field('City/address').value).toBe('Cimahi')
  })

  it('does not close on a tap outside', async () => {
    await openSchedule()
    await showTab(kind.tab)
    await add(kind.add)
    // The scrim is the layer around the dialog, so clicking it is a tap outside. What was typed is
    // not lost to a stray touch.
    await click(document.querySelector<HTMLElement>('.v-overlay--active .v-overlay__scrim')!)
    expect(dialogTitle()).toBe(kind.add)
  })
})

describe('khutbah schedule: the khutbah dialog', () => {
  it('starts a new khutbah today with both switches on and sends what was chosen', async () => {
    const screen = await openSchedule({ 'POST /khotbahs': answered({ id: 20 }) })
    await add('Add khutbah')
    expect(dialogTitle()).toBe('Add khutbah')
    // The field holds the date in the service's form, while the rows show the same day as
    // 08/03/2024.
    expect(field('Date').value).toBe('2024-03-08')
    expect(field('Date').readOnly).toBe(true)
    expect(field('Display to announcement?').checked).toBe(true)
    expect(field('Display in jumbotron?').checked).toBe(true)

    await choose('Khotib', 'Umar Said')
    await click(field('Display in jumbotron?'))
    await click(dialogButton('Save'))

    // The first three requests are the opening lists, so index 3 is the create and the reload
    // starts at index 4.
    const post = screen.sent[3]!
    expect(post).toMatchObject({ method: 'post', path: '/khotbahs' })
    // Comparing entries fixes the order of the members, which comparing objects would ignore. No
    // muadzin was chosen, so `MuadzinId` is absent altogether.
    expect(Object.entries(post.body as object)).toEqual([
      ['date', '2024-03-08'],
      ['jumbotron', false],
      ['ticker', true],
      ['KhotibId', 2],
      ['UserId', 7],
    ])
    expect(listGets(screen.sent.slice(4))).toEqual(LIST_PATHS)
    expect(screen.events).toEqual([['storeKhotbah', 'DISPLAY1']])
    expect(snackbarText()).toBe('Khutbah created')
    expect(dialogTitle()).toBeNull()
  })

  it('without khotibs says to add one first and leads to their tab', async () => {
    await openSchedule({ 'GET /r/khotibs/7': answered([]) })
    await add('Add khutbah')
    expect(activeOverlay()?.textContent).toContain(
      'There is no khotib yet. Add one in the Khotibs tab first',
    )
    await click(dialogButton('Go to the Khotibs tab'))
    expect(dialogTitle()).toBeNull()
    // Only the Khotibs tab has this add button, so finding it in the active tab shows that the
    // dialog's button switched tabs.
    expect(activeTab().querySelector('button[aria-label="Add khotib"]')).not.toBeNull()
  })

  it('with khotibs says nothing of adding one', async () => {
    await openSchedule()
    await add('Add khutbah')
    expect(activeOverlay()?.textContent).not.toContain('There is no khotib yet')
  })

  it('offers the khotibs and muadzins by name', async () => {
    await openSchedule()
    await add('Add khutbah')
    // The choices come in the same order as the rows of the two tabs, newest first.
    expect(await offeredTitles('Khotib')).toEqual(['Hasan Basri', 'Umar Said', 'Ahmad Fauzi'])
    expect(await offeredTitles('Muadzin')).toEqual(['Zaid Hakim', 'Bilal Rahman'])
  })

  it("sends a khutbah without a khotib and keeps the dialog on the service's refusal", async () => {
    const screen = await openSchedule({ 'POST /khotbahs': refused('Khotib is required') })
    await add('Add khutbah')
    await choose('Muadzin', 'Zaid Hakim')
    await click(dialogButton('Save'))

    // `KhotibId` is missing because none was chosen, and the request goes out all the same.
    // `toEqual` would also accept the member if it were present but undefined.
    expect(screen.sent[3]!.body).toEqual({
      date: '2024-03-08',
      jumbotron: true,
      ticker: true,
      MuadzinId: 6,
      UserId: 7,
    })
    expect(snackbarText()).toBe('Khotib is required')
    expect(screen.events).toEqual([])
    expect(dialogTitle()).toBe('Add khutbah')
    expect(chosenTitle('Muadzin')).toBe('Zaid Hakim')
  })

  it('edits a tapped khutbah, reading 0/1 flags as switches, and sends booleans', async () => {
    const screen = await openSchedule({ 'PUT /khotbahs/10': answered({ id: 10 }) })
    await click(rowOf('15/03/2024').querySelector('.row-open')!)
    expect(dialogTitle()).toBe('Edit khutbah')
    expect(field('Date').value).toBe('2024-03-15')
    // The stored flags are 1 for `ticker` and 0 for `jumbotron`, so the first switch is on and the
    // second off.
    expect(field('Display to announcement?').checked).toBe(true)
    expect(field('Display in jumbotron?').checked).toBe(false)

    await click(field('Display to announcement?'))
    await click(dialogButton('Save'))
    const put = writes(screen.sent)[0]!
    expect(put).toMatchObject({ method: 'put', path: '/khotbahs/10' })
    // The untouched `jumbotron` must leave as false although it came as 0. The `id` stays in the
    // path, and `UserId` and the embedded people are not sent back.
    expect(Object.entries(put.body as object)).toEqual([
      ['KhotibId', 1],
      ['MuadzinId', 5],
      ['ticker', false],
      ['jumbotron', false],
      ['date', '2024-03-15'],
    ])
    expect(screen.events).toEqual([['updateKhotbah', 'DISPLAY1']])
    expect(snackbarText()).toBe('Khutbah updated')

    // Opened again for a new khutbah, the dialog must be back at today, switches on and no khotib,
    // with nothing left from the edit.
    await add('Add khutbah')
    expect(field('Date').value).toBe('2024-03-08')
    expect(field('Display in jumbotron?').checked).toBe(true)
    expect(chosenTitle('Khotib')).toBe('')
  })

  it('opens a past khutbah from "Ended" showing its date as it came', async () => {
    // The khutbah of 1 March with its date as a full timestamp. It must still be sorted under
    // "Ended", while the dialog shows the text without reformatting it.
    const iso = { ...KHOTBAHS[1]!, date: '2024-03-01T00:00:00.000Z' }
    await openSchedule({ 'GET /r/khotbahs/7': answered([iso]) })
    await showTab('Ended')
    await click(rows()[0]!.querySelector('.row-open')!)
    expect(dialogTitle()).toBe('Edit khutbah')
    expect(field('Date').value).toBe('2024-03-01T00:00:00.000Z')
  })
})

describe('khutbah schedule: deleting', () => {
  // The people picked here, Umar and Zaid, have a count of 0; with a higher one their delete
  // button would be disabled and no question would appear.
  it.each([
    ['Khutbahs', '22/03/2024', '/khotbahs/14', 'deleteKhotbah', 'Khutbah deleted'],
    ['Ended', '01-03-2024', '/khotbahs/11', 'deleteKhotbah', 'Khutbah deleted'],
    ['Khotibs', 'Umar Said', '/khotibs/2', 'deleteKhotib', 'Khotib deleted'],
    ['Muadzins', 'Zaid Hakim', '/muadzins/6', 'deleteMuadzin', 'Muadzin deleted'],
  ])(
    'in %s deletes "%s" once confirmed and reloads all lists',
    async (tab, row, path, event, text) => {
      const screen = await openSchedule({ [`DELETE ${path}`]: answered({}) })
      await showTab(tab)
      // A plain click is enough because `confirmation` begins by waiting for the question.
      deleteButton(row).click()
      await confirmation(true, screen)

      expect(screen.sent.slice(3)).toEqual([
        { method: 'delete', path },
        ...LIST_PATHS.map((listPath) => ({ method: 'get', path: listPath })),
      ])
      expect(screen.events).toEqual([[event, 'DISPLAY1']])
      expect(snackbarText()).toBe(text)
    },
  )

  it('drops the count and enables delete once both khutbahs of a khotib are deleted', async () => {
    // The service counts a khotib's khutbahs anew on every list.
    let khotbahs = KHOTBAHS
    // Counted from the khutbahs left at the moment of each list request, so the row changes only
    // if the screen really asks again after a delete.
    const khotib = () => ({
      ...AHMAD,
      khotbahCount: khotbahs.filter((k) => k.KhotibId === 1).length,
    })
    // Returns the handler instead of running it, so a khutbah disappears only when its delete
    // request arrives and not while the answers are being set up.
    const removed = (id: number) => () => {
      // Builds a new array, which leaves the shared `KHOTBAHS` intact for the other tests.
      khotbahs = khotbahs.filter((khotbah) => khotbah.id !== id)
      return answered({})
    }
    const screen = await openSchedule({
      'GET /r/khotibs/7': () => answered([khotib(), UMAR, HASAN]),
      'GET /r/khotbahs/7': () => answered(khotbahs),
      'DELETE /khotbahs/10': removed(10),
      'DELETE /khotbahs/11': removed(11),
    })
    const ahmad = async () => {
      // The delete just made may have left another tab open, and `rowOf` sees only the active one,
      // so the Khotibs tab is shown first.
      await showTab('Khotibs')
      return {
        text: rowOf('Ahmad Fauzi').textContent,
        removable: !deleteButton('Ahmad Fauzi').disabled,
      }
    }
    expect(await ahmad()).toEqual({ text: expect.stringMatching(/\s2x/), removable: false })

    await showTab('Khutbahs')
    deleteButton('15/03/2024').click()
    await confirmation(true, screen)
    expect(await ahmad()).toEqual({ text: expect.stringMatching(/\s1x/), removable: false })

    await showTab('Ended')
    deleteButton('01-03-2024').click()
    await confirmation(true, screen)
    // Traced through the test the count goes 2, 1, 0. Delete stays disabled at 1 and is enabled at
    // 0, where the count and its icon vanish but the city remains.
    const after = await ahmad()
    expect(after.removable).toBe(true)
    expect(after.text).not.toMatch(/\dx|record_voice_over/)
    expect(after.text).toContain('Bandung')
  })
})
