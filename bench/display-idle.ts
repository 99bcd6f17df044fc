// What the display page costs while it only shows its content: clock, band, background
// rotation. Measured beside a page with a ticking clock alone, each in a browser of its own.
import { chromium, type Page } from '@playwright/test'
import { storeBackground } from '../e2e/screens/backgrounds-screen'
import { storeRecord } from '../e2e/support/display-api'

/** A display box's screen. */
const SCREEN = { width: 1920, height: 1080 }
const SETTLE_MS = 5_000
const IDLE_WINDOW_MS = 30_000
const FRAME_WINDOW_MS = 10_000
const MINUTE_MS = 60_000

export interface IdleCost {
  /** Main-thread task time per minute, ms (CDP Performance `TaskDuration`). */
  mainThreadMs: number
  /** CPU time of every process of the browser per minute, ms. */
  browserCpuMs: number
  /** Frames per second a page callback saw, and the longest gap between two. */
  fps: number
  longestFrameMs: number
}

/** Backgrounds, announcements and a jumbotron page to rotate through, shown now. */
export async function seedDisplayContent(emulatorUrl: string): Promise<void> {
  for (let index = 0; index < 3; index += 1) {
    await storeBackground(emulatorUrl, { weight: index + 1, enabled: true })
    await storeRecord(emulatorUrl, 'tickers', {
      text: `Pengumuman ${index + 1}: kajian rutin ba'da Maghrib bersama ustadz tamu`,
      start: '2000-01-01 00:00:00',
      stop: '2099-12-31 23:59:00',
      enabled: true,
      weight: index + 1,
    })
  }
  const page = new FormData()
  page.append('text', 'Kajian Ahad pagi')
  page.append('enabled', 'true')
  page.append('weight', '1')
  page.append('start', '2000-01-01 00:00:00')
  page.append('stop', '2099-12-31 23:59:00')
  await storeRecord(emulatorUrl, 'jumbotrons', page)
}

// Written as text: the bench's compiler would wrap named functions in a helper the page lacks.
const FRAME_RECORDER = `(windowMs) => new Promise((resolve) => {
  const stamps = []
  requestAnimationFrame(function frame(at) {
    stamps.push(at)
    if (at - stamps[0] < windowMs) return requestAnimationFrame(frame)
    let longest = 0
    for (let i = 1; i < stamps.length; i += 1) longest = Math.max(longest, stamps[i] - stamps[i - 1])
    const seconds = (stamps[stamps.length - 1] - stamps[0]) / 1000
    resolve({ fps: (stamps.length - 1) / seconds, longestFrameMs: longest })
  })
})`

async function frameFigures(page: Page): Promise<{ fps: number; longestFrameMs: number }> {
  return (await page.evaluate(`(${FRAME_RECORDER})(${FRAME_WINDOW_MS})`)) as {
    fps: number
    longestFrameMs: number
  }
}

const cpuTimeMs = (info: { processInfo: Array<{ cpuTime: number }> }) =>
  info.processInfo.reduce((sum, process) => sum + process.cpuTime, 0) * 1000

/** One page, in a fresh browser, the renderer's CPU slowed down `slowdown` times. */
export async function idleCost(
  executablePath: string,
  url: string,
  slowdown: number,
): Promise<IdleCost> {
  const browser = await chromium.launch({ executablePath })
  try {
    const context = await browser.newContext({ viewport: SCREEN })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const system = await browser.newBrowserCDPSession()
    await page.goto(url)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    await cdp.send('Performance.enable')
    await page.waitForTimeout(SETTLE_MS)
    const taskMs = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN) * 1000
    }
    const readCpu = async () => cpuTimeMs(await system.send('SystemInfo.getProcessInfo'))
    const [taskBefore, cpuBefore] = [await taskMs(), await readCpu()]
    const startedAt = Date.now()
    await page.waitForTimeout(IDLE_WINDOW_MS)
    const [taskAfter, cpuAfter] = [await taskMs(), await readCpu()]
    const perMinute = MINUTE_MS / (Date.now() - startedAt)
    const frames = await frameFigures(page)
    return {
      mainThreadMs: (taskAfter - taskBefore) * perMinute,
      browserCpuMs: (cpuAfter - cpuBefore) * perMinute,
      ...frames,
    }
  } finally {
    await browser.close()
  }
}
