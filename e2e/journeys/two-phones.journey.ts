/*
 * Journeys in which two phones change the same data, one of them working from a copy that has gone
 * stale. The order of steps is the substance of each test: a phone opens a screen or list, the
 * other saves, and only then does the first one act. The outcome is read from the display's stored
 * data, and recorded PUT requests show when a phone held back. Settings are tried first, then
 * announcements.
 */
import type { Browser, Page } from '@playwright/test'
import {
  openAnnouncements,
  row,
  rows,
  storedTickers,
  storeTicker,
  tickerDialog,
  wallClock,
} from '../screens/announcements-screen'
import { choose, hubTile, openSettings, snackbar, systemDialog } from '../screens/settings'
import { REMOTE_URL } from '../support/addresses'
import { expect, test } from '../support/fixtures'

// Two caretakers' phones on one display: the test's own page is phone A, and phone B is a
// browser of its own, logged in separately.

const ZONE = 'Asia/Jakarta'
// Sets the zone for phone A; phone B is given the same one below, so both read an announcement's
// wall-clock times alike.
test.use({ timezoneId: ZONE })

/**
 * The new context shares no cookies or storage with the test's own page. The caller owns it and
 * closes it through the returned page.
 */
async function phoneB(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: REMOTE_URL,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    timezoneId: ZONE,
  })
  return context.newPage()
}

const mosqueName = (page: Page) => page.getByLabel('Mosque name', { exact: true })
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save', exact: true })

async function openIdentity(page: Page) {
  await openSettings(page)
  await hubTile(page, 'Identity & license').click()
  await expect(page).toHaveURL(/\/identities$/)
}

/** Saves the name on the identity screen and waits for the hub's report. */
async function saveName(page: Page, name: string) {
  await mosqueName(page).fill(name)
  await saveButton(page).click()
  await expect(snackbar(page, 'Pengaturan telah disimpan.')).toBeVisible()
}

/** The writes a page sends to addresses that `path` matches, as they go. */
function writesTo(page: Page, path: RegExp): string[] {
  const sent: string[] = []
  page.on('request', (request) => {
    // PUT alone is counted, so reading the current record before a save does not show up as a
    // write.
    if (request.method() === 'PUT' && path.test(request.url())) sent.push(request.url())
  })
  return sent
}

test("a name saved from a screen opened earlier keeps the other phone's correction", async ({
  page,
  browser,
  displaySettings,
  displayPage,
}) => {
  // Phone A loads its copy here, before the correction is made, and does not reload it before
  // saving.
  await openIdentity(page)

  const b = await phoneB(browser)
  await openSettings(b)
  await hubTile(b, 'Prayer times corrections').click()
  await expect(b).toHaveURL(/\/corrections$/)
  await choose(b, b.getByRole('combobox', { name: 'Fajr', exact: true }), '3 minutes')
  await saveButton(b).click()
  await expect(b).toHaveURL(/\/settings$/)
  // Makes sure that the correction is stored before A saves; otherwise the test could pass without
  // any overlap.
  expect((await displaySettings()).shubuh_correction).toBe(3)

  await saveName(page, 'Masjid Al-Ikhlas')
  // Had A sent back its old copy whole, the correction would have returned to its earlier value.
  expect(await displaySettings()).toMatchObject({
    mos_name: 'Masjid Al-Ikhlas',
    shubuh_correction: 3,
  })
  await expect(displayPage.mosqueName).toHaveText('Masjid Al-Ikhlas')
  const [shown] = await displayPage.payloads('settingIdentity')
  expect(shown).toMatchObject({ mos_name: 'Masjid Al-Ikhlas', shubuh_correction: 3 })
  await b.context().close()
})

test('a name changed on both phones is asked: "Keep mine" wins, "Take theirs" sends nothing', async ({
  page,
  browser,
  displaySettings,
}) => {
  // The listener sits on phone A's page, so B's saves are not in this list.
  const writes = writesTo(page, /\/settings\/\d+$/)
  const b = await phoneB(browser)
  await openIdentity(page)
  await openIdentity(b)
  // A's screen is already open with the name from before, so this save makes A's copy stale.
  await saveName(b, 'Masjid Raya')

  await mosqueName(page).fill('Masjid Kita')
  await saveButton(page).click()
  const question = systemDialog(page, 'Changed on another phone: Mosque name')
  await expect(question).toBeVisible()
  // The question comes before anything is sent: A has made no write while it is open.
  expect(writes).toHaveLength(0)
  await question.getByRole('button', { name: 'Keep mine', exact: true }).click()
  await expect(snackbar(page, 'Pengaturan telah disimpan.')).toBeVisible()
  expect((await displaySettings()).mos_name).toBe('Masjid Kita')

  // B's copy is from before A's save, so B is asked too; it keeps its own.
  await hubTile(page, 'Identity & license').click()
  // Both screens are open before B saves again, so A's copy will be behind once more when its turn
  // comes.
  await hubTile(b, 'Identity & license').click()
  await mosqueName(b).fill('Masjid Agung')
  await saveButton(b).click()
  await systemDialog(b, 'Changed on another phone: Mosque name')
    .getByRole('button', { name: 'Keep mine', exact: true })
    .click()
  await expect(snackbar(b, 'Pengaturan telah disimpan.')).toBeVisible()
  await mosqueName(page).fill('Masjid Kecil')
  await saveButton(page).click()
  // A typed Masjid Kecil while B had stored Masjid Agung; taking theirs drops A's text and puts
  // B's in the field.
  await question.getByRole('button', { name: 'Take theirs', exact: true }).click()
  await expect(question).toBeHidden()
  await expect(mosqueName(page)).toHaveValue('Masjid Agung')
  await expect(page).toHaveURL(/\/identities$/)
  // The one write is from "Keep mine" earlier on; the second question added none.
  expect(writes).toHaveLength(1)
  expect((await displaySettings()).mos_name).toBe('Masjid Agung')
  await b.context().close()
})

test.describe('announcements', () => {
  const DAY_MS = 24 * 60 * 60 * 1000
  const TEXT = 'Kajian ba’da Maghrib'

  test.beforeEach(async ({ emulator }) => {
    // Taken once, so that start and stop are reckoned from the same moment.
    const now = Date.now()
    await storeTicker(emulator.url, {
      text: TEXT,
      start: wallClock(new Date(now - DAY_MS), ZONE),
      stop: wallClock(new Date(now + 2 * DAY_MS), ZONE),
      enabled: true,
      weight: 1,
      jumbotron: false,
    })
  })

  /** Phone A lists the announcement; then phone B opens it for editing. */
  async function listedThenOpenedOnB(page: Page, browser: Browser) {
    // A's list must be loaded before B changes anything, as the tests need it to be out of date
    // afterwards.
    await openAnnouncements(page)
    await expect(row(page, 'active', TEXT)).toBeVisible()
    const b = await phoneB(browser)
    await openAnnouncements(b)
    await row(b, 'active', TEXT).click()
    // B's dialog is returned open and unsaved, so that each test decides what B does to the
    // announcement.
    return { b, editingB: tickerDialog(b, 'Edit announcement') }
  }

  test("deactivated from an old list, it keeps the other phone's new text", async ({
    page,
    browser,
    emulator,
  }) => {
    const { b, editingB } = await listedThenOpenedOnB(page, browser)
    await editingB.text.fill('Kajian ba’da Maghrib bersama Ustadz Abdullah')
    await editingB.action('Save').click()
    await expect(snackbar(b, 'Announcement updated')).toBeVisible()

    // The row is still found by the old text, which shows that A's list has not taken up B's
    // change.
    await row(page, 'active', TEXT).click()
    await tickerDialog(page, 'Edit announcement').action('Deactivate').click()
    await expect(snackbar(page, 'Announcement updated')).toBeVisible()
    // B's text and A's switch-off must both be in the single stored announcement; matching an
    // array also checks its length.
    expect(await storedTickers(emulator.url)).toMatchObject([
      { text: 'Kajian ba’da Maghrib bersama Ustadz Abdullah', enabled: false },
    ])
    await b.context().close()
  })

  test('deleted on one phone and deactivated on the other, it is said to be gone', async ({
    page,
    browser,
    emulator,
  }) => {
    const { b, editingB } = await listedThenOpenedOnB(page, browser)
    await editingB.action('Hapus').click()
    await systemDialog(b, 'Are you sure?').getByRole('button', { name: 'OK', exact: true }).click()
    await expect(snackbar(b, 'Announcement deleted')).toBeVisible()

    // Recording starts after B's deletion and before A acts, so whatever it holds comes from the
    // deactivation.
    const puts = writesTo(page, /\/tickers\//)
    await row(page, 'active', TEXT).click()
    await tickerDialog(page, 'Edit announcement').action('Deactivate').click()
    await expect(snackbar(page, 'This item was removed on another phone')).toBeVisible()
    // A's list drops the row as well, instead of going on offering an item that is gone.
    await expect(rows(page, 'active')).toHaveCount(0)
    // No PUT was sent for the deleted announcement, and the empty store shows that it was not
    // brought back.
    expect(puts).toEqual([])
    expect(await storedTickers(emulator.url)).toEqual([])
    await b.context().close()
  })
})
