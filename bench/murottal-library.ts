// How soon the murottal library shows its first rows once a long list has arrived.
import fs from 'node:fs'
import type { Browser } from '@playwright/test'
import { loginViaApi } from '../e2e/support/display-api'
import { SAMPLE_MP3 } from '../e2e/support/media-files'
import { drawerEntry, openDrawer } from '../e2e/screens/remote'
import { call, inBatches, listAnswerToRowsMs, type ListScreen } from './list-rows'

const MUROTTAL_COUNT = 1000
const QORI_COUNT = 100

const LIBRARY: ListScreen = {
  listPath: '/r/murottals/',
  rowSelector: '.list-row',
  async open(page) {
    await openDrawer(page)
    await drawerEntry(page, 'Murottals').click()
  },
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

/** Milliseconds from the list answer of 1,000 murottals to their first rows, per run. */
export async function murottalLibraryFirstRowsMs(
  browser: Browser,
  remoteUrl: string,
  emulatorUrl: string,
  runs: number,
): Promise<number[]> {
  await seedLibrary(emulatorUrl)
  return listAnswerToRowsMs(browser, remoteUrl, LIBRARY, runs)
}
