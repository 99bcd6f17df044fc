// How soon each list screen shows its first rows after a tap on its home card.
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { listRecords, storeRecord } from '../e2e/support/display-api'
import { homeCard, logIn } from '../e2e/screens/remote'
import { storeBackground } from '../e2e/screens/backgrounds-screen'
import { seedTickers } from './announcements'
import { CPU_SLOWDOWN, PHONE } from './first-screen'

export interface ListScreen {
  card: string
  /** A row of the list the screen opens on. */
  row: string
  /** The collection those rows show; the floor shows the same records. */
  collection: string
  /** Stores a few records when the display has none, so that there are rows to show. */
  seed(emulatorUrl: string): Promise<void>
}

const SEEDED = 3

async function seedWhenEmpty(
  emulatorUrl: string,
  collection: string,
  store: (index: number) => Promise<unknown>,
): Promise<void> {
  if ((await listRecords(emulatorUrl, collection)).length > 0) return
  for (let index = 0; index < SEEDED; index += 1) await store(index)
}

function textPage(index: number): FormData {
  const form = new FormData()
  form.append('text', `Kajian ${index + 1}`)
  form.append('enabled', 'true')
  form.append('weight', String(index + 1))
  form.append('start', '2000-01-01 00:00:00')
  form.append('stop', '2099-12-31 23:59:00')
  return form
}

export const LIST_SCREENS: readonly ListScreen[] = [
  { card: 'Announcements', row: '.ticker-row', collection: 'tickers', seed: seedTickers },
  {
    card: 'Backgrounds',
    row: '.thumbnail',
    collection: 'backgrounds',
    seed: (url) =>
      seedWhenEmpty(url, 'backgrounds', (index) =>
        storeBackground(url, { weight: index + 1, enabled: true }),
      ),
  },
  {
    card: 'Jumbotrons',
    row: '.page-text',
    collection: 'jumbotrons',
    seed: (url) =>
      seedWhenEmpty(url, 'jumbotrons', (index) => storeRecord(url, 'jumbotrons', textPage(index))),
  },
  {
    card: 'Khutbahs',
    row: '.list-row',
    collection: 'khotbahs',
    seed: async (url) => {
      await seedWhenEmpty(url, 'khotibs', (index) =>
        storeRecord(url, 'khotibs', { name: `Ustadz ${index + 1}`, city: 'Bandung' }),
      )
      const [khotib] = await listRecords<{ id: number }>(url, 'khotibs')
      await seedWhenEmpty(url, 'khotbahs', (index) =>
        storeRecord(url, 'khotbahs', {
          date: `2099-01-0${index + 1}`,
          KhotibId: khotib?.id,
          ticker: false,
          jumbotron: false,
        }),
      )
    },
  },
]

interface Stamps {
  tappedAt: number
  rowsAt: number
  rows: number
}

export interface TapFigures {
  ms: number
  /** Rows on the screen in the frame that showed the first. */
  rows: number
}

/**
 * Slows the CPU, taps with `tap`, and waits for the frame that shows the first row: the time
 * from the tap to it, on the page's clock.
 */
async function tapToRows(
  context: BrowserContext,
  page: Page,
  row: string,
  tap: () => Promise<void>,
): Promise<TapFigures> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate((row) => {
    const stamps: Stamps = { tappedAt: Number.NaN, rowsAt: Number.NaN, rows: 0 }
    ;(window as unknown as { benchStamps: Stamps }).benchStamps = stamps
    document.addEventListener('pointerdown', () => (stamps.tappedAt = performance.now()), {
      capture: true,
      once: true,
    })
    const rows = new MutationObserver(() => {
      if (!document.querySelector(row)) return
      rows.disconnect()
      requestAnimationFrame(() =>
        setTimeout(() => {
          stamps.rows = document.querySelectorAll(row).length
          stamps.rowsAt = performance.now()
        }),
      )
    })
    rows.observe(document.body, { childList: true, subtree: true })
  }, row)
  // Playwright's first wait in the page compiles its own script there: not the app's time.
  await page.waitForFunction(() => true)
  await tap()
  const handle = await page.waitForFunction(
    () => {
      const { tappedAt, rowsAt, rows } = (window as unknown as { benchStamps: Stamps }).benchStamps
      return Number.isNaN(tappedAt) || Number.isNaN(rowsAt)
        ? false
        : { ms: rowsAt - tappedAt, rows }
    },
    undefined,
    { timeout: 60_000 },
  )
  return (await handle.jsonValue()) as TapFigures
}

/** One run on the remote: log in, tap the card, wait for the first row. */
async function remoteRun(browser: Browser, remoteUrl: string, screen: ListScreen) {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    await page.goto(`${remoteUrl}/`)
    await logIn(page)
    // The home screen's idle work is part of a real phone's wait before a tap, too.
    await page.waitForLoadState('networkidle')
    return await tapToRows(context, page, screen.row, () => homeCard(page, screen.card).click())
  } finally {
    await context.close()
  }
}

/** One run on the list floor: the same tap, the same rows. */
async function floorRun(browser: Browser, floorUrl: string, screen: ListScreen) {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    await page.goto(`${floorUrl}/`)
    await page.waitForLoadState('networkidle')
    const card = page.locator('.v-card', { hasText: screen.card })
    return await tapToRows(context, page, screen.row, () => card.click())
  } finally {
    await context.close()
  }
}

/**
 * Milliseconds from the tap to the first rows, per run, for one screen and for the floor with the
 * rows that the screen showed, the runs alternated.
 */
export async function tapToRowsTimes(
  browser: Browser,
  remoteUrl: string,
  emulatorUrl: string,
  floor: { url: string; dir: string },
  screen: ListScreen,
  runs: number,
): Promise<{ remote: number[]; floor: number[] }> {
  await screen.seed(emulatorUrl)
  const records = await listRecords<Record<string, unknown>>(emulatorUrl, screen.collection)
  const remote: number[] = []
  const floorTimes: number[] = []
  for (let run = 0; run < runs; run += 1) {
    const shown = await remoteRun(browser, remoteUrl, screen)
    remote.push(shown.ms)
    await mkdir(path.join(floor.dir, 'rows'), { recursive: true })
    await writeFile(
      path.join(floor.dir, 'rows', `${screen.collection}.json`),
      JSON.stringify(records.slice(0, shown.rows)),
    )
    floorTimes.push((await floorRun(browser, floor.url, screen)).ms)
  }
  return { remote, floor: floorTimes }
}
