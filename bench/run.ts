// `npm run bench`: the remote's speed figures beside their goals. A missed goal is reported,
// not fatal; only a bench that cannot run at all exits non-zero.
import { mkdtemp, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { chromium, expect, type Browser } from '@playwright/test'
import { HOST, OFFLINE_PORT, REMOTE_PORT, REMOTE_URL } from '../e2e/addresses'
import { DisplayPage } from '../e2e/display-page'
import { startEmulator } from '../e2e/emulator'
import { drawerEntry, logIn, openDrawer } from '../e2e/remote'
import { buildRemote } from '../e2e/remote-build'
import { serveStatic } from '../e2e/static-server'
import { findChromium, MISSING_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs'
import { announcementsFirstTabMs } from './announcements'
import { cropTimes } from './crop-picture'
import { measureFirstScreen } from './first-screen'
import { measureRelayFlood } from './relay-flood/measure'
import { murottalLibraryFirstRowsMs } from './murottal-library'
import { placeReader, readScheduleTimes } from './schedule-reader'
import { videoUploadFigures } from './video-upload'

const KB = 1024
const GOALS = {
  firstScreenKb: 200,
  interactiveMs: 1500,
  refreshMs: 50,
  readScheduleMs: 150,
  announcementsMs: 300,
  cropMs: 400,
  floodHttpP99Ms: 50,
  floodRelayMs: 100,
  murottalsMs: 200,
  uploadHeapMb: 50,
  uploadRssMb: 50,
  uploadTimeRatio: 2,
}
const INTERACTIVE_RUNS = 5
const READ_SCHEDULE_RUNS = 5
const ANNOUNCEMENT_RUNS = 5
const CROP_RUNS = 5
const MUROTTAL_RUNS = 5
const REFRESH_RUNS = 20
const CPU_SLOWDOWN = 4
const PHONE = { width: 390, height: 844 }

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2
}

function report(label: string, figure: string, goal: string, met: boolean): void {
  console.log(
    `${label.padEnd(58)} ${figure.padStart(10)}   goal ${goal.padEnd(9)} ${met ? 'ok' : 'MISSED'}`,
  )
}

function reportFailure(label: string, goal: string, error: unknown): void {
  const reason = error instanceof Error ? error.message.split('\n')[0] : String(error)
  console.log(
    `${label.padEnd(58)} ${'—'.padStart(10)}   goal ${goal.padEnd(9)} MISSED (not measured: ${reason})`,
  )
}

/** From navigation start to the "Login" button being visible and enabled, CPU slowed down. */
async function loginInteractiveMs(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${REMOTE_URL}/`, { waitUntil: 'commit' })
    const at = await page.waitForFunction(
      () => {
        const button = [...document.querySelectorAll('button')].find(
          (candidate) => candidate.textContent?.trim() === 'Login',
        )
        if (!button || button.disabled || button.getAttribute('aria-disabled') === 'true') {
          return false
        }
        const box = button.getBoundingClientRect()
        const visible =
          box.width > 0 &&
          box.height > 0 &&
          button.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        return visible ? performance.now() : false
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    )
    return Number(await at.jsonValue())
  } finally {
    await context.close()
  }
}

/** Click on "Refresh" in the remote to the moment the display page lists the event. */
async function refreshLatencies(browser: Browser, displayUrl: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  try {
    const display = await DisplayPage.open(await context.newPage(), displayUrl)
    const remote = await context.newPage()
    await remote.goto(`${REMOTE_URL}/`)
    await logIn(remote)
    await openDrawer(remote)
    // Both pages read the same clock; the click is stamped in the page, before the app sees it.
    await remote.evaluate(() => {
      document.addEventListener(
        'click',
        () => {
          ;(window as unknown as { clickedAt?: number }).clickedAt = Date.now()
        },
        { capture: true },
      )
    })
    const refresh = drawerEntry(remote, 'Refresh')
    const samples: number[] = []
    for (let run = 1; run <= REFRESH_RUNS; run += 1) {
      await refresh.click()
      await expect(display.events('refresh')).toHaveCount(run)
      const receivedAt = await display.receivedAt(display.events('refresh').first())
      const clickedAt = await remote.evaluate(
        () => (window as unknown as { clickedAt?: number }).clickedAt ?? Number.NaN,
      )
      samples.push(receivedAt - clickedAt)
    }
    return samples
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (executablePath === undefined) throw new Error(MISSING_CHROMIUM_MESSAGE)

  const distDir = await mkdtemp(path.join(os.tmpdir(), 'tevra-bench-'))
  const cleanups: Array<() => Promise<unknown>> = [
    () => rm(distDir, { recursive: true, force: true }),
  ]
  try {
    console.log(`Building the remote into ${distDir}…`)
    await buildRemote(distDir)

    const emulator = await startEmulator('raspberry', OFFLINE_PORT)
    cleanups.push(() => emulator.close())
    const server = await serveStatic(distDir, HOST, REMOTE_PORT)
    cleanups.push(() => server.close())
    const browser = await chromium.launch({ executablePath })
    cleanups.push(() => browser.close())

    const sizeLabel = 'First screen JS + CSS, gzip'
    let firstScreenFiles: string[] | undefined
    try {
      const first = await measureFirstScreen(distDir, browser, REMOTE_URL)
      firstScreenFiles = first.files
      const kb = first.gzipBytes / KB
      report(
        sizeLabel,
        `${kb.toFixed(1)} KB`,
        `≤ ${GOALS.firstScreenKb} KB`,
        kb <= GOALS.firstScreenKb,
      )
      console.log(`${'  files'.padEnd(58)} ${first.files.join(', ')}`)
      console.log(`${'  lazily loaded chunks'.padEnd(58)} ${String(first.lazyChunks).padStart(10)}`)
    } catch (error) {
      reportFailure(sizeLabel, `≤ ${GOALS.firstScreenKb} KB`, error)
    }

    const placementLabel = 'Schedule reader in the first screen'
    try {
      if (!firstScreenFiles) throw new Error('the first screen was not measured')
      const placement = await placeReader(distDir, firstScreenFiles)
      const absent = placement.inFirstScreen.length === 0
      report(placementLabel, absent ? 'absent' : 'present', 'absent', absent)
      console.log(`${'  reader chunks'.padEnd(58)} ${placement.chunks.join(', ')}`)
    } catch (error) {
      reportFailure(placementLabel, 'absent', error)
    }

    const interactiveLabel = `Login form interactive, ${CPU_SLOWDOWN}× CPU, median of ${INTERACTIVE_RUNS}`
    try {
      const times: number[] = []
      for (let run = 0; run < INTERACTIVE_RUNS; run += 1)
        times.push(await loginInteractiveMs(browser))
      const ms = median(times)
      report(
        interactiveLabel,
        `${ms.toFixed(0)} ms`,
        `≤ ${GOALS.interactiveMs} ms`,
        ms <= GOALS.interactiveMs,
      )
      console.log(`${'  runs'.padEnd(58)} ${times.map((time) => time.toFixed(0)).join(', ')} ms`)
    } catch (error) {
      reportFailure(interactiveLabel, `≤ ${GOALS.interactiveMs} ms`, error)
    }

    const readLabel = `Read + count a 366-row schedule, median of ${READ_SCHEDULE_RUNS}`
    try {
      const readerDir = await mkdtemp(path.join(os.tmpdir(), 'tevra-bench-reader-'))
      cleanups.push(() => rm(readerDir, { recursive: true, force: true }))
      const times = await readScheduleTimes(browser, readerDir, READ_SCHEDULE_RUNS)
      const ms = median(times)
      report(
        readLabel,
        `${ms.toFixed(1)} ms`,
        `≤ ${GOALS.readScheduleMs} ms`,
        ms <= GOALS.readScheduleMs,
      )
      console.log(`${'  runs'.padEnd(58)} ${times.map((time) => time.toFixed(1)).join(', ')} ms`)
    } catch (error) {
      reportFailure(readLabel, `≤ ${GOALS.readScheduleMs} ms`, error)
    }

    const announcementsLabel = `2,000 announcements: first tab, ${CPU_SLOWDOWN}× CPU, median of ${ANNOUNCEMENT_RUNS}`
    try {
      const times = await announcementsFirstTabMs(
        browser,
        REMOTE_URL,
        emulator.url,
        ANNOUNCEMENT_RUNS,
      )
      const ms = median(times)
      report(
        announcementsLabel,
        `${ms.toFixed(0)} ms`,
        `≤ ${GOALS.announcementsMs} ms`,
        ms <= GOALS.announcementsMs,
      )
      console.log(`${'  runs'.padEnd(58)} ${times.map((time) => time.toFixed(0)).join(', ')} ms`)
    } catch (error) {
      reportFailure(announcementsLabel, `≤ ${GOALS.announcementsMs} ms`, error)
    }

    const cropLabel = `Crop a photo to 1920 × 1080 JPEG, ${CPU_SLOWDOWN}× CPU, median of ${CROP_RUNS}`
    try {
      const cropDir = await mkdtemp(path.join(os.tmpdir(), 'tevra-bench-crop-'))
      cleanups.push(() => rm(cropDir, { recursive: true, force: true }))
      const times = await cropTimes(browser, cropDir, CROP_RUNS)
      const ms = median(times)
      report(cropLabel, `${ms.toFixed(0)} ms`, `≤ ${GOALS.cropMs} ms`, ms <= GOALS.cropMs)
      console.log(`${'  runs'.padEnd(58)} ${times.map((time) => time.toFixed(0)).join(', ')} ms`)
    } catch (error) {
      reportFailure(cropLabel, `≤ ${GOALS.cropMs} ms`, error)
    }

    const murottalsLabel = `1,000 murottals: first rows, ${CPU_SLOWDOWN}× CPU, median of ${MUROTTAL_RUNS}`
    try {
      const times = await murottalLibraryFirstRowsMs(
        browser,
        REMOTE_URL,
        emulator.url,
        MUROTTAL_RUNS,
      )
      const ms = median(times)
      report(
        murottalsLabel,
        `${ms.toFixed(0)} ms`,
        `≤ ${GOALS.murottalsMs} ms`,
        ms <= GOALS.murottalsMs,
      )
      console.log(`${'  runs'.padEnd(58)} ${times.map((time) => time.toFixed(0)).join(', ')} ms`)
    } catch (error) {
      reportFailure(murottalsLabel, `≤ ${GOALS.murottalsMs} ms`, error)
    }

    const heapLabel = '200 MB video upload: page JS heap growth'
    const rssLabel = '200 MB video upload: emulator RSS growth'
    const timeLabel = '200 MB video upload: time beside a Node fetch'
    try {
      const upload = await videoUploadFigures(browser)
      report(
        heapLabel,
        `${upload.pageHeapGrowthMb.toFixed(1)} MB`,
        `≤ ${GOALS.uploadHeapMb} MB`,
        upload.pageHeapGrowthMb <= GOALS.uploadHeapMb,
      )
      report(
        rssLabel,
        `${upload.emulatorRssGrowthMb.toFixed(1)} MB`,
        `≤ ${GOALS.uploadRssMb} MB`,
        upload.emulatorRssGrowthMb <= GOALS.uploadRssMb,
      )
      const ratio = upload.remoteMs / upload.nodeMs
      report(
        timeLabel,
        `${ratio.toFixed(2)}×`,
        `≤ ${GOALS.uploadTimeRatio}×`,
        ratio <= GOALS.uploadTimeRatio,
      )
      console.log(
        `${'  remote / Node fetch'.padEnd(58)} ${upload.remoteMs.toFixed(0)} / ${upload.nodeMs.toFixed(0)} ms`,
      )
    } catch (error) {
      for (const label of [heapLabel, rssLabel, timeLabel]) reportFailure(label, 'see above', error)
    }

    const refreshLabel = `Refresh to display, median of ${REFRESH_RUNS}`
    try {
      const samples = await refreshLatencies(browser, emulator.url)
      const ms = median(samples)
      report(refreshLabel, `${ms.toFixed(1)} ms`, `≤ ${GOALS.refreshMs} ms`, ms <= GOALS.refreshMs)
      console.log(
        `${'  min / max'.padEnd(58)} ${Math.min(...samples)} / ${Math.max(...samples)} ms`,
      )
    } catch (error) {
      reportFailure(refreshLabel, `≤ ${GOALS.refreshMs} ms`, error)
    }

    const floodLabel = '25 sockets flooding record events: HTTP p99'
    const relayLabel = "  and a well-behaved remote's event to the display, p99"
    try {
      const flood = await measureRelayFlood({ port: OFFLINE_PORT + 50 })
      report(
        floodLabel,
        `${flood.httpP99Ms.toFixed(1)} ms`,
        `< ${GOALS.floodHttpP99Ms} ms`,
        flood.httpP99Ms < GOALS.floodHttpP99Ms,
      )
      report(
        relayLabel,
        `${flood.relayP99Ms.toFixed(1)} ms`,
        `< ${GOALS.floodRelayMs} ms`,
        flood.relayP99Ms < GOALS.floodRelayMs,
      )
    } catch (error) {
      reportFailure(floodLabel, `< ${GOALS.floodHttpP99Ms} ms`, error)
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined)
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
})
