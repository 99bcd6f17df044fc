// How soon the announcements screen shows its first tab once a long list has arrived.
import type { Browser } from '@playwright/test'
import { loginViaApi } from '../e2e/support/display-api'
import { homeCard } from '../e2e/screens/remote'
import { call, inBatches, listAnswerToRowsMs, type ListScreen } from './list-rows'

const TICKER_COUNT = 2000

const ANNOUNCEMENTS: ListScreen = {
  listPath: '/r/tickers/',
  rowSelector: '.ticker-row',
  open: (page) => homeCard(page, 'Announcements').click(),
}

/** Most are shown now whatever the phone's zone; the others fill the two other tabs. */
function seededTicker(index: number) {
  const kind = index % 10
  const future = kind === 9
  return {
    text: `Pengumuman ${index + 1}: kajian rutin ba'da Maghrib bersama ustadz tamu`,
    start: future ? '2098-01-01 00:00:00' : '2000-01-01 00:00:00',
    stop: '2099-12-31 23:59:00',
    enabled: kind < 7 || future,
    weight: (index * 7919) % 500,
    jumbotron: index % 3 === 0,
  }
}

/** Tops the administrator's announcements up to the bench's count. */
export async function seedTickers(emulatorUrl: string): Promise<void> {
  const session = await loginViaApi(emulatorUrl)
  const listed = await call(emulatorUrl, session, `/r/tickers/${session.user.id}`, {})
  const missing = TICKER_COUNT - (Array.isArray(listed) ? listed.length : 0)
  await inBatches(missing, (index) =>
    call(emulatorUrl, session, '/tickers', {
      method: 'POST',
      body: JSON.stringify(seededTicker(index)),
    }),
  )
}

/** Milliseconds from the list answer of 2,000 announcements to the first tab's rows, per run. */
export async function announcementsFirstTabMs(
  browser: Browser,
  remoteUrl: string,
  emulatorUrl: string,
  runs: number,
): Promise<number[]> {
  await seedTickers(emulatorUrl)
  return listAnswerToRowsMs(browser, remoteUrl, ANNOUNCEMENTS, runs)
}
