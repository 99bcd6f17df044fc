import { readdir, readFile } from 'node:fs/promises'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from '@playwright/test'

export const CPU_SLOWDOWN = 4
export const PHONE = { width: 390, height: 844 }

export interface FirstScreen {
  /** Paths relative to the build's root: every script and style sheet asked for before the form. */
  files: string[]
  /** Those files gzipped at level 9, as a server would send them. */
  gzipBytes: number
  /** Every request started before the form showed, to any address. */
  requests: number
  /** Bytes on the wire (headers and bodies, as sent) of those requests. */
  transferredBytes: number
  /** Scripts in the build that the first screen does not load. */
  lazyChunks: number
}

/** Waits for the "Login" button, visible and enabled; resolves with its moment on the page's clock. */
async function loginButtonShown(page: Page): Promise<{ sinceStart: number; epoch: number }> {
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
      const now = performance.now()
      return visible ? { sinceStart: now, epoch: performance.timeOrigin + now } : false
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  )
  return (await at.jsonValue()) as { sinceStart: number; epoch: number }
}

/** From navigation start to the "Login" button being visible and enabled, CPU slowed down. */
export async function loginEnabledMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    return (await loginButtonShown(page)).sinceStart
  } finally {
    await context.close()
  }
}

/**
 * What the browser asks for before the login form shows: requests started before the button
 * was there count, those that a page starts afterwards (channel, prefetches) do not.
 */
export async function measureFirstScreen(
  distDir: string,
  browser: Browser,
  url: string,
): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  const origin = new URL(url).origin
  const finished: Array<{ url: string; startedAt: number; bytes: number }> = []
  let shownAt = Number.POSITIVE_INFINITY
  try {
    const page = await context.newPage()
    const pending: Promise<unknown>[] = []
    const record = (request: import('@playwright/test').Request) => {
      pending.push(
        request.sizes().then(
          (sizes) => {
            finished.push({
              url: request.url(),
              startedAt: request.timing().startTime,
              bytes: sizes.requestHeadersSize + sizes.responseHeadersSize + sizes.responseBodySize,
            })
          },
          () => undefined,
        ),
      )
    }
    page.on('requestfinished', record)
    page.on('requestfailed', record)
    await page.goto(url, { waitUntil: 'commit' })
    shownAt = (await loginButtonShown(page)).epoch
    await page.waitForLoadState('networkidle')
    await Promise.all(pending)
  } finally {
    await context.close()
  }

  const before = finished.filter((entry) => entry.startedAt <= shownAt)
  const files = new Set<string>()
  for (const entry of before) {
    const address = new URL(entry.url)
    if (address.origin === origin && /\.(js|css)$/.test(address.pathname)) {
      files.add(address.pathname.replace(/^\//, ''))
    }
  }
  let gzipBytes = 0
  for (const file of files) {
    gzipBytes += gzipSync(await readFile(path.join(distDir, file)), { level: 9 }).length
  }
  const assets = await readdir(path.join(distDir, 'assets'))
  const lazyChunks = assets
    .filter((name) => name.endsWith('.js'))
    .filter((name) => !files.has(`assets/${name}`)).length
  return {
    files: [...files].sort(),
    gzipBytes,
    requests: before.length,
    transferredBytes: before.reduce((sum, entry) => sum + entry.bytes, 0),
    lazyChunks,
  }
}
