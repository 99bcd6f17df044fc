// How soon the announcements screen shows its first tab once a long list has arrived.
import type { Browser } from '@playwright/test'
import { loginViaApi, type Session } from '../e2e/display-api'
import { homeCard, logIn } from '../e2e/remote'

const TICKER_COUNT = 2000
const CPU_SLOWDOWN = 4
const PHONE = { width: 390, height: 844 }
const SEED_BATCH = 25

interface Stamps {
  listAt: number
  rowsAt: number
}

/** Most are shown now whatever the phone's zone; the others fill the two other tabs. */
function seededTicker(index: number) {
  const kind = index % 10
  const future = kind === 9
  return {
    text: `Pengumuman ${index + 1}: kajian rutin ba'da Maghrib bersama ustadz tamu`,
    start: future ? '2098-01-01 00:00:00' : '2000-01-01 00:00:00',
    stop: '2099-12-31 23:59:00',
    enabled: kind < 7 || future,
    weight: (index * 7919) % 500,
    jumbotron: index % 3 === 0,
  }
}

async function call(emulatorUrl: string, session: Session, route: string, init: RequestInit) {
  const answer = await fetch(`${emulatorUrl}${route}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: session.token },
  })
  if (!answer.ok) throw new Error(`${route} answered ${answer.status}: ${await answer.text()}`)
  return answer.json() as Promise<unknown>
}

/** Tops the administrator's announcements up to the bench's count. */
export async function seedTickers(emulatorUrl: string): Promise<void> {
  const session = await loginViaApi(emulatorUrl)
  const listed = await call(emulatorUrl, session, `/r/tickers/${session.user.id}`, {})
  const missing = TICKER_COUNT - (Array.isArray(listed) ? listed.length : 0)
  for (let first = 0; first < missing; first += SEED_BATCH) {
    const batch = Array.from({ length: Math.min(SEED_BATCH, missing - first) }, (_, offset) =>
      call(emulatorUrl, session, '/tickers', {
        method: 'POST',
        body: JSON.stringify(seededTicker(first + offset)),
      }),
    )
    await Promise.all(batch)
  }
}

/**
 * From the list answer's last byte (its resource timing) to the frame after the first row was
 * added, both on the page's clock.
 */
async function oneRun(browser: Browser, remoteUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    await page.goto(`${remoteUrl}/`)
    await logIn(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(() => {
      const stamps: Stamps = { listAt: Number.NaN, rowsAt: Number.NaN }
      ;(window as unknown as { benchStamps: Stamps }).benchStamps = stamps
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries() as PerformanceResourceTiming[]) {
          if (entry.name.includes('/r/tickers/')) stamps.listAt = entry.responseEnd
        }
      }).observe({ type: 'resource' })
      const rows = new MutationObserver(() => {
        if (!document.querySelector('.ticker-row')) return
        rows.disconnect()
        // After the frame that shows the rows has been painted.
        requestAnimationFrame(() => setTimeout(() => (stamps.rowsAt = performance.now())))
      })
      rows.observe(document.body, { childList: true, subtree: true })
    })
    await homeCard(page, 'Announcements').click()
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

/** Milliseconds from the list answer of 2,000 announcements to the first tab's rows, per run. */
export async function announcementsFirstTabMs(
  browser: Browser,
  remoteUrl: string,
  emulatorUrl: string,
  runs: number,
): Promise<number[]> {
  await seedTickers(emulatorUrl)
  const times: number[] = []
  for (let run = 0; run < runs; run += 1) times.push(await oneRun(browser, remoteUrl))
  return times
}
