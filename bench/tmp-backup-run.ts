/*
 * Measures the backup figures in Chromium against a locally served remote and prints them. The
 * remote is built only when `index.html` is missing, so an existing build is reused as it stands.
 */
import { existsSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { E2E_DIST, HOST, REMOTE_PORT } from '../e2e/support/addresses'
import { buildRemote } from '../e2e/support/remote-build'
import { serveStatic } from '../e2e/support/static-server'
import { backupFigures } from './backup'
if (!existsSync(`${E2E_DIST}/index.html`)) await buildRemote(E2E_DIST)
const server = await serveStatic(E2E_DIST, HOST, REMOTE_PORT)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
try {
  console.log(await backupFigures(browser))
} finally {
  await browser.close()
  await server.close()
}
