// Shared by the list figures: seeding a display through its HTTP interface, and the time from a
// list's answer to its first rows on the screen.
import type { Browser, Page } from '@playwright/test'
import type { Session } from '../e2e/support/display-api'
import { logIn } from '../e2e/screens/remote'

const CPU_SLOWDOWN = 4
const PHONE = { width: 390, height: 844 }
const SEED_BATCH = 25

interface Stamps {
  listAt: number
  rowsAt: number
}

export async function call(
  emulatorUrl: string,
  session: Session,
  route: string,
  init: RequestInit,
): Promise<unknown> {
  const headers: Record<string, string> = { Authorization: session.token }
  // A form sets its own type, with its boundary.
  if (typeof init.body === 'string') headers['Content-Type'] = 'application/json'
  const answer = await fetch(`${emulatorUrl}${route}`, { ...init, headers })
  if (!answer.ok) throw new Error(`${route} answered ${answer.status}: ${await answer.text()}`)
  return answer.json() as Promise<unknown>
}

/** Makes `count` records, a few requests at a time. */
export async function inBatches(count: number, make: (index: number) => Promise<unknown>) {
  for (let first = 0; first < count; first += SEED_BATCH) {
    const size = Math.min(SEED_BATCH, count - first)
    await Promise.all(Array.from({ length: size }, (_, offset) => make(first + offset)))
  }
}

export interface ListScreen {
  /** Part of the list request's address, such as "/r/tickers/". */
  listPath: string
  /** A selector that matches the screen's rows. */
  rowSelector: string
  /** Opens the screen from the logged-in home screen. */
  open(page: Page): Promise<void>
}

/**
 * From the list answer's last byte (its resource timing) to the frame after the first row was
 * added, both on the page's clock, with the CPU slowed down.
 */
async function oneRun(browser: Browser, remoteUrl: string, screen: ListScreen): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    await page.goto(`${remoteUrl}/`)
    await logIn(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(
      ({ listPath, rowSelector }) => {
        const stamps: Stamps = { listAt: Number.NaN, rowsAt: Number.NaN }
        ;(window as unknown as { benchStamps: Stamps }).benchStamps = stamps
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries() as PerformanceResourceTiming[]) {
            if (entry.name.includes(listPath)) stamps.listAt = entry.responseEnd
          }
        }).observe({ type: 'resource' })
        const rows = new MutationObserver(() => {
          if (!document.querySelector(rowSelector)) return
          rows.disconnect()
          // After the frame that shows the rows has been painted.
          requestAnimationFrame(() => setTimeout(() => (stamps.rowsAt = performance.now())))
        })
        rows.observe(document.body, { childList: true, subtree: true })
      },
      { listPath: screen.listPath, rowSelector: screen.rowSelector },
    )
    // Playwright's first wait in the page compiles its own script there: not the app's time.
    await page.waitForFunction(() => true)
    await screen.open(page)
    const handle = await page.waitForFunction(
      () => {
        const { listAt, rowsAt } = (window as unknown as { benchStamps: Stamps }).benchStamps
        return Number.isNaN(listAt) || Number.isNaN(rowsAt) ? false : rowsAt - listAt
      },
      undefined,
      { timeout: 60_000 },
    )
    return Number(await handle.jsonValue())
  } finally {
    await context.close()
  }
}

/** Milliseconds from the list answer to the first rows, per run. */
export async function listAnswerToRowsMs(
  browser: Browser,
  remoteUrl: string,
  screen: ListScreen,
  runs: number,
): Promise<number[]> {
  const times: number[] = []
  for (let run = 0; run < runs; run += 1) times.push(await oneRun(browser, remoteUrl, screen))
  return times
}
