// The manual schedule's reader: how long the browser takes to read a year's sheet, and
// whether its code stays out of the first screen.
import { readdir, readFile } from 'node:fs/promises'
import path from 'node:path'
import type { Browser } from '@playwright/test'
import { ROOT } from '../e2e/support/addresses'
import { viteBuild } from '../e2e/support/remote-build'
import { buildScheduleRows, SCHEDULE_DAYS, scheduleWorkbook } from '../e2e/support/schedule-files'
import { serveStatic } from '../e2e/support/static-server'

/** A path inside every XLSX file that read-excel-file names in its code. */
export const READER_MARKER = 'xl/_rels/workbook.xml.rels'

const READER_CONFIG = path.join(ROOT, 'bench', 'reader-page', 'vite.config.ts')

export interface ReaderPlacement {
  /** Scripts of the build that hold the reader. */
  chunks: string[]
  /** Those among them that the first screen loads. */
  inFirstScreen: string[]
}

/** Finds the reader's chunks in a built remote; `firstScreen` lists the first screen's files. */
export async function placeReader(
  distDir: string,
  firstScreen: readonly string[],
): Promise<ReaderPlacement> {
  const chunks: string[] = []
  for (const name of await readdir(path.join(distDir, 'assets'))) {
    if (!name.endsWith('.js')) continue
    const code = await readFile(path.join(distDir, 'assets', name), 'utf8')
    if (code.includes(READER_MARKER)) chunks.push(`assets/${name}`)
  }
  // Without a chunk to find, "absent from the first screen" would prove nothing.
  if (chunks.length === 0) throw new Error(`no chunk of the build holds "${READER_MARKER}"`)
  return { chunks, inFirstScreen: chunks.filter((chunk) => firstScreen.includes(chunk)) }
}

/**
 * Builds a page holding only the reader into `outDir`, serves it, and times reading a
 * 366-row sheet and counting its rows, each run in a fresh page.
 */
export async function readScheduleTimes(
  browser: Browser,
  outDir: string,
  runs: number,
): Promise<number[]> {
  await viteBuild(outDir, READER_CONFIG)
  const workbook = await scheduleWorkbook(buildScheduleRows(SCHEDULE_DAYS))
  const base64 = workbook.toString('base64')
  const server = await serveStatic(outDir, '127.0.0.1', 0)
  const context = await browser.newContext({ serviceWorkers: 'block' })
  try {
    const times: number[] = []
    for (let run = 0; run < runs; run += 1) {
      const page = await context.newPage()
      await page.goto(`${server.url}/`)
      await page.waitForFunction(() => window.readSchedule !== undefined)
      const { ms, rows } = await page.evaluate(async (bytes) => {
        const binary = atob(bytes)
        const data = Uint8Array.from(binary, (char) => char.charCodeAt(0))
        const file = new File([data], 'schedule-366-rows.xlsx')
        const read = window.readSchedule
        if (!read) throw new Error('The reader page did not load')
        const start = performance.now()
        const reading = await read(file)
        const count = reading.ok ? reading.rows.length : -1
        return { ms: performance.now() - start, rows: count }
      }, base64)
      await page.close()
      if (rows !== SCHEDULE_DAYS) throw new Error(`read ${rows} rows, not ${SCHEDULE_DAYS}`)
      times.push(ms)
    }
    return times
  } finally {
    await context.close()
    await server.close()
  }
}
