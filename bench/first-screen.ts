import { readdir, readFile } from 'node:fs/promises'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'

export interface FirstScreen {
  /** Paths relative to the build's root: every script and style sheet the login form needed. */
  files: string[]
  gzipBytes: number
  /** Scripts in the build that the first screen does not load. */
  lazyChunks: number
}

/**
 * What the browser really fetches to show the login form: the entry, its imports, and the
 * login screen's own chunks, which load on demand but before the form can show.
 */
export async function measureFirstScreen(
  distDir: string,
  browser: Browser,
  remoteUrl: string,
): Promise<FirstScreen> {
  const context = await browser.newContext({ serviceWorkers: 'block' })
  const fetched = new Set<string>()
  try {
    const page = await context.newPage()
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.origin === new URL(remoteUrl).origin && /\.(js|css)$/.test(url.pathname)) {
        fetched.add(url.pathname.replace(/^\//, ''))
      }
    })
    await page.goto(`${remoteUrl}/`)
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor()
    await page.waitForLoadState('networkidle')
  } finally {
    await context.close()
  }

  let gzipBytes = 0
  for (const file of fetched) {
    gzipBytes += gzipSync(await readFile(path.join(distDir, file)), { level: 9 }).length
  }
  const assets = await readdir(path.join(distDir, 'assets'))
  const lazyChunks = assets
    .filter((name) => name.endsWith('.js'))
    .filter((name) => !fetched.has(`assets/${name}`)).length
  return { files: [...fetched].sort(), gzipBytes, lazyChunks }
}
