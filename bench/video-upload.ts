// What a 200 MB video upload from the remote costs the page and the emulator, beside the same
// file posted by a plain Node fetch with a FormData to the same emulator in the same run.
import { spawn, type ChildProcess } from 'node:child_process'
import { createWriteStream, openAsBlob } from 'node:fs'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { once } from 'node:events'
import type { Browser, Page } from '@playwright/test'
import {
  ADMIN_EMAIL,
  ADMIN_PASSWORD,
  HOST,
  OFFLINE_PORT,
  REMOTE_URL,
  ROOT,
} from '../e2e/support/addresses'
import { loginViaApi } from '../e2e/support/display-api'
import { SAMPLE_MP4 } from '../e2e/support/media-files'
import { drawerEntry, logIn, openDrawer } from '../e2e/screens/remote'

/**
 * Decimal megabytes: the video is 200,000,000 bytes, and the growth figures are divided by this
 * same unit.
 */
const MB = 1_000_000
const VIDEO_BYTES = 200 * MB
const PHONE = { width: 390, height: 844 }
const SAMPLE_EVERY_MS = 50
// Its own port, beside the bench's in-process emulator.
const PORT = OFFLINE_PORT + 61
const URL = `http://${HOST}:${PORT}`

/**
 * The growth figures are in MB of 1,000,000 bytes, each a peak during the page's upload minus a
 * reading taken shortly before it. The two times cover the same file sent to the same emulator
 * process.
 */
export interface UploadFigures {
  pageHeapGrowthMb: number
  emulatorRssGrowthMb: number
  remoteMs: number
  nodeMs: number
}

/** The sample's leading boxes, then zeros: the service looks only at how a file begins. */
async function writeVideo(file: string): Promise<void> {
  const head = await readFile(SAMPLE_MP4)
  const out = createWriteStream(file)
  out.write(head)
  const zeros = Buffer.alloc(MB)
  // `written` starts at the size of the sample, so the file ends at VIDEO_BYTES when the sample is
  // smaller than that. With a 300,000-byte sample, 199 full chunks bring the file to 199,300,000
  // bytes, and the last chunk is cut to 700,000.
  for (let written = head.length; written < VIDEO_BYTES; written += zeros.length) {
    const chunk = zeros.subarray(0, Math.min(zeros.length, VIDEO_BYTES - written))
    // A false return means the stream's buffer is full. Waiting for 'drain' keeps the zeros from
    // piling up in memory. The one `zeros` buffer can be queued repeatedly because nothing writes
    // into it.
    if (!out.write(chunk)) await once(out, 'drain')
  }
  out.end()
  await once(out, 'finish')
}

/** One process of its own, so that its resident memory is the service's alone. */
async function startEmulator(dataDir: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'emulator/main.ts', '--port', String(PORT), '--data-dir', dataDir],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        EMULATOR_ADMIN_EMAIL: ADMIN_EMAIL,
        EMULATOR_ADMIN_PASSWORD: ADMIN_PASSWORD,
        EMULATOR_ALLOWED_ORIGINS: REMOTE_URL,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  await new Promise<void>((resolve, reject) => {
    // This listener stays attached after the start, so the child's output pipe keeps being drained
    // and cannot fill up and block the child.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) resolve()
    })
    // An exit before the listening message fails the start instead of leaving it waiting. Once the
    // promise has resolved, a later exit has no effect on it.
    child.once('exit', (code) => reject(new Error(`the emulator stopped (${String(code)})`)))
  })
  return child
}

/**
 * Reads Linux's /proc, so the bench needs that platform. The kernel's kB is 1024 bytes: 150000 kB
 * gives 153,600,000 bytes, which is 153.6 in the MB used here.
 */
async function residentBytes(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8')
  const kb = /VmRSS:\s+(\d+) kB/.exec(status)?.[1]
  if (kb === undefined) throw new Error('no resident size for the emulator')
  return Number(kb) * 1024
}

/** The highest value `read` gives while `work` runs, sampled every 50 ms. */
async function peakDuring(read: () => Promise<number>, work: () => Promise<void>) {
  // The first reading comes before the work starts, so even work shorter than one sampling
  // interval has a baseline.
  let peak = await read()
  let running = true
  const sampling = (async () => {
    while (running) {
      // A failed reading counts as the current peak, so one miss neither ends the sampling nor
      // changes the result.
      peak = Math.max(peak, await read().catch(() => peak))
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS))
    }
  })()
  try {
    await work()
  } finally {
    // Clearing the flag before awaiting the loop is what lets it end. This happens when `work`
    // throws too, so no sampling goes on after the call has failed.
    running = false
    await sampling
  }
  // One more reading catches growth since the last sample, which can be an interval old.
  return Math.max(peak, await read())
}

async function nodeUploadMs(file: string): Promise<number> {
  const { token } = await loginViaApi(URL)
  const form = new FormData()
  form.append('type', 'local')
  // The blob is backed by the file and not loaded up front, so the file must stay unchanged until
  // the upload ends.
  form.append('file', await openAsBlob(file), 'bench.mp4')
  form.append('weight', '1')
  form.append('start', '2020-01-01 00:00:00')
  form.append('end', '2099-01-01 00:00:00')
  // The clock starts after the login and the building of the form, and stops once the answer has
  // arrived. Only the token is set as a header, because fetch itself adds the multipart content
  // type with its boundary.
  const started = performance.now()
  const answer = await fetch(`${URL}/videos`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  })
  if (!answer.ok) throw new Error(`POST /videos answered ${answer.status}: ${await answer.text()}`)
  return performance.now() - started
}

async function openVideoDialog(page: Page): Promise<void> {
  await page.goto(`${REMOTE_URL}/`)
  await logIn(page)
  await openDrawer(page)
  await drawerEntry(page, 'Videos').click()
  await page.getByRole('button', { name: 'Add video', exact: true }).click()
}

export async function videoUploadFigures(browser: Browser): Promise<UploadFigures> {
  const work = await mkdtemp(path.join(os.tmpdir(), 'tevra-bench-upload-'))
  const file = path.join(work, 'bench video.mp4')
  let emulator: ChildProcess | undefined
  // Service workers are blocked so that none stands between the page and the network during the
  // measurement.
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  try {
    await writeVideo(file)
    emulator = await startEmulator(path.join(work, 'data'))
    const pid = emulator.pid ?? 0

    // This runs before the memory baseline is read, so whatever the emulator still holds from it
    // counts towards the baseline and not towards the page's upload.
    const nodeMs = await nodeUploadMs(file)

    // The remote talks to this emulator, as if the user had connected it to that address.
    await context.addInitScript((address) => {
      // The script runs before the page's own scripts on each navigation. It fills in the address
      // only when none is stored, so a later value survives a reload.
      if (window.localStorage.getItem('apiDomain') === null)
        window.localStorage.setItem('apiDomain', address)
    }, URL)
    const page = await context.newPage()
    await openVideoDialog(page)
    // The wait is registered before the click, otherwise the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('dialog').getByRole('button', { name: 'Select video' }).click()
    await (await chooser).setFiles(file)

    const cdp = await context.newCDPSession(page)
    // Collecting garbage first keeps leftovers from the login and the dialog out of the heap
    // baseline.
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = async () =>
      ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
    const heapBefore = await heap()
    const rssBefore = await residentBytes(pid)
    let remoteMs = 0
    let rssPeak = rssBefore
    // Two samplers run side by side around one click: the outer follows the page's heap, the inner
    // the emulator's resident memory. The inner peak leaves through `rssPeak`, the outer one is
    // returned.
    const heapPeak = await peakDuring(heap, async () => {
      rssPeak = await peakDuring(
        () => residentBytes(pid),
        async () => {
          // Registered before the click so that a quick answer is not missed. The limit of 300,000
          // ms gives the upload five minutes.
          const answer = page.waitForResponse(
            (response) =>
              response.url() === `${URL}/videos` && response.request().method() === 'POST',
            { timeout: 300_000 },
          )
          const started = Date.now()
          await page
            .getByRole('dialog')
            .getByRole('button', { name: 'Upload', exact: true })
            .click()
          const response = await answer
          remoteMs = Date.now() - started
          if (!response.ok()) throw new Error(`the remote's upload answered ${response.status()}`)
        },
      )
    })
    return {
      pageHeapGrowthMb: (heapPeak - heapBefore) / MB,
      emulatorRssGrowthMb: (rssPeak - rssBefore) / MB,
      remoteMs,
      nodeMs,
    }
  } finally {
    // The order matters: the emulator keeps its data directory inside `work`, so its exit is
    // awaited before the directory is removed.
    await context.close()
    emulator?.kill()
    if (emulator) await once(emulator, 'exit').catch(() => undefined)
    await rm(work, { recursive: true, force: true })
  }
}
