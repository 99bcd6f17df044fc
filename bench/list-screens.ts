// How soon each list screen shows its first rows after a tap on its home card.
import type { Browser } from '@playwright/test'
import { listRecords, storeRecord } from '../e2e/support/display-api'
import { homeCard, logIn } from '../e2e/screens/remote'
import { storeBackground } from '../e2e/screens/backgrounds-screen'
import { seedTickers } from './announcements'
import { CPU_SLOWDOWN, PHONE } from './first-screen'

export interface ListScreen {
  card: string
  /** A row of the list the screen opens on. */
  row: string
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
  { card: 'Announcements', row: '.ticker-row', seed: seedTickers },
  {
    card: 'Backgrounds',
    row: '.thumbnail',
    seed: (url) =>
      seedWhenEmpty(url, 'backgrounds', (index) =>
        storeBackground(url, { weight: index + 1, enabled: true }),
      ),
  },
  {
    card: 'Jumbotrons',
    row: '.page-text',
    seed: (url) =>
      seedWhenEmpty(url, 'jumbotrons', (index) => storeRecord(url, 'jumbotrons', textPage(index))),
  },
  {
    card: 'Khutbahs',
    row: '.list-row',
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
}

/** One run: log in, slow the CPU, tap the card, wait for the frame that shows the first row. */
async function tapToRowsMs(browser: Browser, remoteUrl: string, screen: ListScreen) {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    await page.goto(`${remoteUrl}/`)
    await logIn(page)
    // The home screen's idle work is part of a real phone's wait before a tap, too.
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate((row) => {
      const stamps: Stamps = { tappedAt: Number.NaN, rowsAt: Number.NaN }
      ;(window as unknown as { benchStamps: Stamps }).benchStamps = stamps
      document.addEventListener('pointerdown', () => (stamps.tappedAt = performance.now()), {
        capture: true,
        once: true,
      })
      const rows = new MutationObserver(() => {
        if (!document.querySelector(row)) return
        rows.disconnect()
        requestAnimationFrame(() => setTimeout(() => (stamps.rowsAt = performance.now())))
      })
      rows.observe(document.body, { childList: true, subtree: true })
    }, screen.row)
    // Playwright's first wait in the page compiles its own script there: not the app's time.
    await page.waitForFunction(() => true)
    await homeCard(page, screen.card).click()
    const handle = await page.waitForFunction(
      () => {
        const { tappedAt, rowsAt } = (window as unknown as { benchStamps: Stamps }).benchStamps
        return Number.isNaN(tappedAt) || Number.isNaN(rowsAt) ? false : rowsAt - tappedAt
      },
      undefined,
      { timeout: 60_000 },
    )
    return Number(await handle.jsonValue())
  } finally {
    await context.close()
  }
}

/** Milliseconds from the tap to the first rows, per run, for one screen. */
export async function tapToRowsTimes(
  browser: Browser,
  remoteUrl: string,
  emulatorUrl: string,
  screen: ListScreen,
  runs: number,
): Promise<number[]> {
  await screen.seed(emulatorUrl)
  const times: number[] = []
  for (let run = 0; run < runs; run += 1) times.push(await tapToRowsMs(browser, remoteUrl, screen))
  return times
}
