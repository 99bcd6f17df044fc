// What backing up 300 MB of video costs the page, beside downloading the same files with plain
// fetch into files in the same page and run. The backup streams to a file the page writes as it
// goes; the browser's private file system stands in for the file the user would pick, and holds
// the plain downloads too.
import { once } from 'node:events'
import { openAsBlob } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import type { ChildProcess } from 'node:child_process'
import type { Browser } from '@playwright/test'
import { HOST, OFFLINE_PORT, REMOTE_URL } from '../e2e/support/addresses'
import { loginViaApi } from '../e2e/support/display-api'
import { drawerEntry, logIn, openDrawer } from '../e2e/screens/remote'
import { peakDuring, startEmulator, writeVideo } from './video-upload'

const MB = 1_000_000
const VIDEOS = 3
const VIDEO_BYTES = 100 * MB
const PHONE = { width: 390, height: 844 }
// Its own port, beside the bench's other emulators.
const PORT = OFFLINE_PORT + 62
const URL = `http://${HOST}:${PORT}`

export interface BackupFigures {
  pageHeapGrowthMb: number
  backupMs: number
  fetchMs: number
  zipBytes: number
}

async function storeVideos(file: string): Promise<string[]> {
  const { token, user } = await loginViaApi(URL)
  for (let weight = 1; weight <= VIDEOS; weight += 1) {
    const form = new FormData()
    form.append('type', 'local')
    form.append('file', await openAsBlob(file), `bench-${weight}.mp4`)
    form.append('weight', String(weight))
    form.append('start', '2020-01-01 00:00:00')
    form.append('end', '2099-01-01 00:00:00')
    const answer = await fetch(`${URL}/videos`, {
      method: 'POST',
      headers: { Authorization: token },
      body: form,
    })
    if (!answer.ok) throw new Error(`POST /videos answered ${answer.status}`)
  }
  const listed = await fetch(`${URL}/r/videos/${user.id}`, { headers: { Authorization: token } })
  const settings = await fetch(`${URL}/u/settings/${user.id}`, {
    headers: { Authorization: token },
  })
  const { UserId } = (await settings.json()) as { UserId: number }
  const videos = (await listed.json()) as { file: string }[]
  return videos.map((video) => `${URL}/static/videos/${UserId}/${encodeURIComponent(video.file)}`)
}

export async function backupFigures(browser: Browser): Promise<BackupFigures> {
  const work = await mkdtemp(path.join(os.tmpdir(), 'tevra-bench-backup-'))
  const file = path.join(work, 'bench video.mp4')
  let emulator: ChildProcess | undefined
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  try {
    await writeVideo(file, VIDEO_BYTES)
    emulator = await startEmulator(path.join(work, 'data'), PORT)
    const addresses = await storeVideos(file)

    // As text: the bench's own compiler would add helpers the page does not have.
    await context.addInitScript({
      content: `
        if (localStorage.getItem('apiDomain') === null) localStorage.setItem('apiDomain', ${JSON.stringify(URL)})
        // The page's private file system stands in for the file the user picks.
        window.showSaveFilePicker = async ({ suggestedName }) =>
          (await navigator.storage.getDirectory()).getFileHandle(suggestedName, { create: true })
      `,
    })
    const page = await context.newPage()
    await page.goto(`${REMOTE_URL}/`)
    await logIn(page)
    await openDrawer(page)
    await drawerEntry(page, 'Back up').click()
    await page.getByRole('row', { name: /^Video files 3 / }).waitFor()

    // Plain downloads of the same files into the same kind of file, before and after the backup,
    // since the machine's pace may drift; each is removed again.
    const plainFetchMs = () =>
      page.evaluate(async (urls) => {
        const folder = await navigator.storage.getDirectory()
        const started = performance.now()
        for (const [index, url] of urls.entries()) {
          const file = await folder.getFileHandle(`plain-${index}`, { create: true })
          await (await fetch(url)).body!.pipeTo(await file.createWritable())
        }
        const ms = performance.now() - started
        for (const index of urls.keys()) await folder.removeEntry(`plain-${index}`)
        return ms
      }, addresses)
    const fetchBefore = await plainFetchMs()

    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = async () =>
      ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
    const heapBefore = await heap()
    let backupMs = 0
    const heapPeak = await peakDuring(heap, async () => {
      const started = Date.now()
      await page.getByRole('button', { name: 'Start', exact: true }).click()
      const outcome = page.getByRole('status').filter({ hasText: /\S/ })
      await outcome.waitFor({ timeout: 300_000 })
      backupMs = Date.now() - started
      const said = (await outcome.innerText()).trim()
      if (said !== 'Backup saved') throw new Error(`the backup ended with "${said}"`)
    })
    const zipBytes = await page.evaluate(async () => {
      let size = 0
      for await (const handle of (await navigator.storage.getDirectory()).values()) {
        if (handle.kind === 'file') size += (await (handle as FileSystemFileHandle).getFile()).size
      }
      return size
    })
    const fetchMs = (fetchBefore + (await plainFetchMs())) / 2
    return { pageHeapGrowthMb: (heapPeak - heapBefore) / MB, backupMs, fetchMs, zipBytes }
  } finally {
    await context.close()
    emulator?.kill()
    if (emulator) await once(emulator, 'exit').catch(() => undefined)
    await rm(work, { recursive: true, force: true })
  }
}
