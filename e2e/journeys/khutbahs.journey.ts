/*
 * Runs the khutbah screen's three lists, khutbahs, khotibs and muadzins, against the display's
 * service and follows changes from the phone to the display. Tests about order, search or editing
 * first store their people and dates through the API, then open the screen, so the lists load with
 * them. A khotib has to exist before a khutbah can name them, which sets the order of the seeding.
 * Dates are counted from today, so the expected rows hold on whatever day the tests run.
 */
import { expect, test } from '../support/fixtures'
import {
  addButton,
  confirm,
  dayFromToday,
  deleteButton,
  displayedKhutbah,
  openKhutbahs,
  openRow,
  row,
  rows,
  scheduleApi,
  scheduleDialog,
  searchField,
  shortDate,
  showTab,
} from '../screens/khutbahs-screen'
import { nextRequest, recordRequests, snackbar, writesOf } from '../screens/settings'

test('a khotib named by a khutbah cannot be deleted until the khutbah is gone', async ({
  page,
  displaySettings,
  displayPage,
}) => {
  const { license } = await displaySettings()
  await openKhutbahs(page)

  await showTab(page, 'Khotibs')
  await addButton(page, 'Add khotib').click()
  const khotibDialog = scheduleDialog(page, 'Add khotib')
  await khotibDialog.field('Khotib name').fill('Ustadz Abdul Somad')
  await khotibDialog.field('City/address').fill('Pekanbaru')
  await khotibDialog.button('Save').click()
  await expect(snackbar(page, 'Khotib created')).toBeVisible()
  await expect(khotibDialog.dialog).toBeHidden()
  await expect(row(page, 'Ustadz Abdul Somad')).toContainText('Pekanbaru')

  await showTab(page, 'Khutbahs')
  await addButton(page, 'Add khutbah').click()
  const khotbahDialog = scheduleDialog(page, 'Add khutbah')
  await khotbahDialog.choose('Khotib', 'Ustadz Abdul Somad')
  await khotbahDialog.button('Save').click()
  await expect(snackbar(page, 'Khutbah created')).toBeVisible()
  // No date was chosen in the dialog, so the khutbah falls on today, the date the dialog starts
  // with.
  const today = shortDate(dayFromToday(0))
  await expect(row(page, today)).toContainText('Khotib Ustadz Abdul Somad, Pekanbaru')

  await showTab(page, 'Khotibs')
  // The row counts the khutbahs that name the khotib; while there is one, the delete button stays
  // disabled.
  await expect(row(page, 'Ustadz Abdul Somad')).toContainText('1x')
  await expect(deleteButton(page, 'Ustadz Abdul Somad')).toBeDisabled()

  await showTab(page, 'Khutbahs')
  await deleteButton(page, today).click()
  await confirm(page, true)
  await expect(snackbar(page, 'Khutbah deleted')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)

  await showTab(page, 'Khotibs')
  // With the khutbah deleted the count has to go as well, and only then can the khotib be deleted.
  await expect(row(page, 'Ustadz Abdul Somad')).not.toContainText('1x')
  await deleteButton(page, 'Ustadz Abdul Somad').click()
  await confirm(page, true)
  await expect(snackbar(page, 'Khotib deleted')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)

  const told = ['storeKhotib', 'storeKhotbah', 'deleteKhotbah', 'deleteKhotib']
  // Waits for each of the four events to arrive. The list of names below is read just once, so it
  // must be complete by then.
  for (const event of told) await expect(displayPage.events(event)).toHaveCount(1)
  // The display lists its newest event first, so the order of the actions is compared backwards:
  // deleteKhotib, deleteKhotbah, storeKhotbah, storeKhotib. Other events are filtered out, and the
  // copy keeps reverse from turning the array itself round.
  expect((await displayPage.eventNames()).filter((name) => told.includes(name))).toEqual(
    [...told].reverse(),
  )
  expect(await displayPage.payloads('deleteKhotib')).toEqual([license])
})

test('a refused confirmation deletes nothing', async ({ page, emulator }) => {
  const api = await scheduleApi(emulator.url)
  await api.muadzin('Bilal', 'Depok')
  await openKhutbahs(page)
  const sent = recordRequests(page, emulator.url)

  await showTab(page, 'Muadzins')
  await deleteButton(page, 'Bilal').click()
  await confirm(page, false)
  await expect(row(page, 'Bilal')).toContainText('Depok')
  // Checks the requests as well as the row, since a row still on screen would not show that a
  // delete had been sent.
  expect(writesOf(sent)).toEqual([])
})

test('coming khutbahs from today, nearest first; past ones under "Ended", latest first', async ({
  page,
  emulator,
}) => {
  const api = await scheduleApi(emulator.url)
  const khotib = await api.khotib('Hasan Basri', 'Bogor')
  // Stored out of order on purpose, so that neither list can come out right by keeping the order
  // of storing. Today, the 0, belongs to the coming ones.
  for (const days of [7, -7, 0, -1, 14]) await api.khotbah(dayFromToday(days), khotib)
  await openKhutbahs(page)

  const coming = [0, 7, 14].map((days) => shortDate(dayFromToday(days)))
  await expect(rows(page)).toHaveCount(3)
  for (const [index, day] of coming.entries())
    await expect(rows(page).nth(index)).toContainText(day)

  await showTab(page, 'Ended')
  // The ended list writes the day first: 2027-01-15 is split and reversed into 15-01-2027.
  // Yesterday comes before the day a week ago.
  const ended = [-1, -7].map((days) => dayFromToday(days).split('-').reverse().join('-'))
  await expect(rows(page)).toHaveCount(2)
  for (const [index, day] of ended.entries()) {
    // The day and the name stand in neighbouring elements, and their text joins without a space
    // between them.
    await expect(rows(page).nth(index)).toContainText(`${day}Hasan Basri Bogor`)
  }
})

test('the khutbah search finds a city in any letter case and hides the rest', async ({
  page,
  emulator,
}) => {
  const api = await scheduleApi(emulator.url)
  const inTown = await api.khotib('Ahmad Fauzi', 'Bandung')
  const nearTown = await api.khotib('Hasan Basri', 'KOTA BANDUNG')
  const away = await api.khotib('Umar Said', 'Depok')
  await api.khotbah(dayFromToday(1), inTown)
  // The khutbah that must vanish lies between the two that match, so the search has to take a row
  // out of the middle and keep the others in date order.
  await api.khotbah(dayFromToday(8), away)
  await api.khotbah(dayFromToday(15), nearTown)
  await openKhutbahs(page)
  await expect(rows(page)).toHaveCount(3)

  await searchField(page).fill('bandung')
  await expect(rows(page)).toHaveCount(2)
  // The query is in small letters, while the stored cities have a capital or are all capitals. The
  // second also has the word at its end, so a match on the beginning alone would miss it.
  await expect(rows(page).nth(0)).toContainText('Ahmad Fauzi, Bandung')
  await expect(rows(page).nth(1)).toContainText('Hasan Basri, KOTA BANDUNG')
  await expect(row(page, 'Umar Said')).toHaveCount(0)

  await page.getByRole('button', { name: 'Clear Search', exact: true }).click()
  await expect(rows(page)).toHaveCount(3)
})

/**
 * Indexed by getMonth, which counts from 0, so the order matters: 0 gives Januari and 11 gives
 * Desember.
 */
const INDONESIAN_MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
]

test('a new khutbah reaches the display as its next khutbah', async ({
  page,
  emulator,
  displaySettings,
  displayPage,
}) => {
  const { license } = await displaySettings()
  const api = await scheduleApi(emulator.url)
  const khotib = await api.khotib('Abdullah Gymnastiar', 'Bandung')
  const muadzin = await api.muadzin('Bilal Rahman', 'Depok')
  const later = await api.khotib('Hasan Basri', 'Bogor')
  // Ninety days ahead is later than the 15th of next month can ever be, at most 45 days away, so
  // the khutbah added below is sure to come before this one.
  await api.khotbah(dayFromToday(90), later)
  await openKhutbahs(page)
  // Loads the display again after the seeding and sees the later khutbah there first, so that the
  // change at the end can only come from the new one.
  await displayPage.page.reload()
  await expect(displayedKhutbah(displayPage)).toContainText('Hasan Basri, Bogor')

  await addButton(page, 'Add khutbah').click()
  const dialog = scheduleDialog(page, 'Add khutbah')
  // The 15th of next month: ahead of today in the display's zone as well as the phone's.
  const now = new Date()
  // In December the month becomes 12, which Date carries over into January of the next year. A
  // 15th exists in every month, so the day itself never spills over.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 15)
  const day = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-15`
  await dialog.field('Date').click()
  // One step forward is enough, as the picker opens on the month of the dialog's date, which is
  // today's.
  await page.getByRole('button', { name: 'Bulan berikutnya', exact: true }).click()
  // The picker names its days in Indonesian, "Jumat, 15 Januari 2027".
  const month = INDONESIAN_MONTHS[next.getMonth()]
  // The weekday is left open, and the pattern starts at the comma and is tied to the end, so that
  // only the 15th of that month and year fits.
  await page
    .getByRole('button', { name: new RegExp(`, 15 ${month} ${next.getFullYear()}$`) })
    .click()
  await expect(dialog.field('Date')).toHaveValue(day)

  await dialog.choose('Khotib', 'Abdullah Gymnastiar')
  await dialog.choose('Muadzin', 'Bilal Rahman')
  // Only one of the two display choices is changed, so the body must carry false for the jumbotron
  // and still true for the ticker.
  await dialog.field('Display in jumbotron?').uncheck()
  const post = nextRequest(page, 'POST', '/khotbahs')
  await dialog.button('Save').click()

  // The ids must be those the API gave for the names picked in the dialog. For the user, any value
  // except null or undefined will do.
  expect((await post).postDataJSON()).toEqual({
    date: day,
    jumbotron: false,
    ticker: true,
    KhotibId: khotib.id,
    MuadzinId: muadzin.id,
    UserId: expect.anything(),
  })
  await expect(snackbar(page, 'Khutbah created')).toBeVisible()
  await expect(row(page, shortDate(day))).toContainText('Muadzin Bilal Rahman, Depok')
  await expect(displayPage.events('storeKhotbah')).toHaveCount(1)
  expect(await displayPage.payloads('storeKhotbah')).toEqual([license])
  // The new khutbah is nearer than the one shown until now and takes its place without another
  // reload of the display.
  await expect(displayedKhutbah(displayPage)).toContainText('Abdullah Gymnastiar, Bandung')
  await expect(displayedKhutbah(displayPage)).toContainText('Bilal Rahman, Depok')
})

test("a khutbah without a khotib is refused with the display's text and the dialog stays", async ({
  page,
  emulator,
  displayPage,
}) => {
  const api = await scheduleApi(emulator.url)
  // A khotib is there to be chosen, so the refusal comes from the empty field and not from an
  // empty list.
  await api.khotib('Hasan Basri', 'Bogor')
  await openKhutbahs(page)

  await addButton(page, 'Add khutbah').click()
  const dialog = scheduleDialog(page, 'Add khutbah')
  const post = nextRequest(page, 'POST', '/khotbahs')
  await dialog.button('Save').click()
  const answer = await (await post).response()
  expect(answer?.status()).toBe(422)
  expect(await answer?.json()).toEqual({ error: 'Khotib is required' })

  await expect(snackbar(page, 'Khotib is required')).toBeVisible()
  await expect(dialog.dialog).toBeVisible()
  await expect(dialog.field('Date')).toHaveValue(dayFromToday(0))

  // Chosen then, the same dialog saves; the refused attempt told the display nothing.
  await dialog.choose('Khotib', 'Hasan Basri')
  await dialog.button('Save').click()
  await expect(snackbar(page, 'Khutbah created')).toBeVisible()
  await expect(dialog.dialog).toBeHidden()
  await expect(displayPage.events('storeKhotbah')).toHaveCount(1)
})

test('editing a khotib shows the change in the khutbahs that name them', async ({
  page,
  emulator,
  displayPage,
}) => {
  const api = await scheduleApi(emulator.url)
  const khotib = await api.khotib('Hasan Basri', 'Bogor')
  await api.khotbah(dayFromToday(3), khotib)
  await openKhutbahs(page)

  await showTab(page, 'Khotibs')
  await openRow(page, 'Hasan Basri')
  const dialog = scheduleDialog(page, 'Edit khotib')
  await expect(dialog.field('City/address')).toHaveValue('Bogor')
  await dialog.field('City/address').fill('Sukabumi')
  const put = nextRequest(page, 'PUT', `/khotibs/${khotib.id}`)
  await dialog.button('Update').click()

  // The name goes along although only the city was changed: the update sends both fields of the
  // khotib.
  expect((await put).postDataJSON()).toEqual({ name: 'Hasan Basri', city: 'Sukabumi' })
  await expect(snackbar(page, 'Khotib updated')).toBeVisible()
  await expect(displayPage.events('updateKhotib')).toHaveCount(1)
  await showTab(page, 'Khutbahs')
  // The khutbah was stored while the city was still Bogor and has not been edited since, so its
  // row has to take the city from the khotib as they are now.
  await expect(row(page, shortDate(dayFromToday(3)))).toContainText('Hasan Basri, Sukabumi')

  // Closed after the update, the dialog offers a new khotib again.
  await showTab(page, 'Khotibs')
  await addButton(page, 'Add khotib').click()
  await expect(scheduleDialog(page, 'Add khotib').field('Khotib name')).toHaveValue('')
})
