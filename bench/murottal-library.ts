// How soon the murottal library shows its first rows once a long list has arrived.
import fs from 'node:fs'
import type { Browser } from '@playwright/test'
import { loginViaApi, type Session } from '../e2e/display-api'
import { SAMPLE_MP3 } from '../e2e/media-files'
import { drawerEntry, logIn, openDrawer } from '../e2e/remote'

const MUROTTAL_COUNT = 1000
const QORI_COUNT = 100
const CPU_SLOWDOWN = 4
const PHONE = { width: 390, height: 844 }
const SEED_BATCH = 25

interface Stamps {
  listAt: number
  rowsAt: number
}

async function call(emulatorUrl: string, session: Session, route: string, init: RequestInit) {
  const headers: Record<string, string> = { Authorization: session.token }
  // A form sets its own type, with its boundary.
  if (typeof init.body === 'string') headers['Content-Type'] = 'application/json'
  const answer = await fetch(`${emulatorUrl}${route}`, { ...init, headers })
  if (!answer.ok) throw new Error(`${route} answered ${answer.status}: ${await answer.text()}`)
  return answer.json() as Promise<unknown>
}

async function inBatches(count: number, make: (index: number) => Promise<unknown>) {
  for (let first = 0; first < count; first += SEED_BATCH) {
    const size = Math.min(SEED_BATCH, count - first)
    await Promise.all(Array.from({ length: size }, (_, offset) => make(first + offset)))
  }
}

/** Tops the administrator's library up to the bench's reciters and files, spread among them. */
async function seedLibrary(emulatorUrl: string): Promise<void> {
  const session = await loginViaApi(emulatorUrl)
  const userId = String(session.user.id)
  const listed = (await call(emulatorUrl, session, `/r/qoris/${userId}`, {})) as { id: number }[]
  // The built-in reciter is one of them.
  await inBatches(QORI_COUNT - listed.length, (index) =>
    call(emulatorUrl, session, '/qoris', {
      method: 'POST',
      body: JSON.stringify({ name: `Qori ${index + 1}`, UserId: session.user.id }),
    }),
  )
  const qoris = (await call(emulatorUrl, session, `/r/qoris/${userId}`, {})) as { id: number }[]
  const files = (await call(emulatorUrl, session, `/r/murottals/${userId}`, {})) as unknown[]
  const audio = new Blob([new Uint8Array(fs.readFileSync(SAMPLE_MP3))])
  await inBatches(MUROTTAL_COUNT - files.length, (index) => {
    const form = new FormData()
    form.append('UserId', userId)
    form.append('filename', audio, 'recitation.mp3')
    form.append('QoriId', String(qoris[index % qoris.length]?.id ?? 99))
    form.append('note', `Surah ${(index % 114) + 1}, part ${index + 1}`)
    return call(emulatorUrl, session, '/murottals', { method: 'POST', body: form })
  })
}

/**
 * From the murottal list answer's last byte (its resource timing) to the frame after the first
 * row was added, both on the page's clock.
 */
async function oneRun(browser: Browser, remoteUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    await page.goto(`${remoteUrl}/`)
    await logIn(page)
    await openDrawer(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(() => {
      const stamps: Stamps = { listAt: Number.NaN, rowsAt: Number.NaN }
      ;(window as unknown as { benchStamps: Stamps }).benchStamps = stamps
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries() as PerformanceResourceTiming[]) {
          if (entry.name.includes('/r/murottals/')) stamps.listAt = entry.responseEnd
        }
      }).observe({ type: 'resource' })
      const rows = new MutationObserver(() => {
        if (!document.querySelector('.list-row')) return
        rows.disconnect()
        // After the frame that shows the rows has been painted.
        requestAnimationFrame(() => setTimeout(() => (stamps.rowsAt = performance.now())))
      })
      rows.observe(document.body, { childList: true, subtree: true })
    })
    await drawerEntry(page, 'Murottals').click()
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

/** Milliseconds from the list answer of 1,000 murottals to their first rows, per run. */
export async function murottalLibraryFirstRowsMs(
  browser: Browser,
  remoteUrl: string,
  emulatorUrl: string,
  runs: number,
): Promise<number[]> {
  await seedLibrary(emulatorUrl)
  const times: number[] = []
  for (let run = 0; run < runs; run += 1) times.push(await oneRun(browser, remoteUrl))
  return times
}
