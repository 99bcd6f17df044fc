// How long a settings save takes from the tap on "Save" to the hub's snack bar, at 4× CPU: as
// the remote runs, reading the record again before it writes, and beside it the same build on
// a phone whose page answers that read at once from the record it last received, as a save
// that sends the copy it holds would go.
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { homeCard, logIn } from '../e2e/screens/remote'
import { hubTile, snackbar } from '../e2e/screens/settings'
import { CPU_SLOWDOWN, PHONE } from './first-screen'

const SAVED = 'Pengaturan telah disimpan.'

export interface SaveTimes {
  withRead: number[]
  withoutRead: number[]
}

// A string, so that it reaches the page as written. The login's read goes out; every later
// read of the record is answered with the last record the service sent.
const READ_AT_ONCE = `(() => {
  const send = window.fetch.bind(window)
  const record = /\\/settings\\/\\d+$/
  let last = null
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url
    const method = ((init && init.method) || 'GET').toUpperCase()
    if (method === 'GET' && /\\/u\\/settings\\/\\d+$/.test(url) && last !== null) {
      return new Response(last, { status: 200, headers: { 'Content-Type': 'application/json' } })
    }
    const response = await send(input, init)
    if (record.test(url) && response.ok) last = await response.clone().text()
    return response
  }
})()`

interface Stamped {
  savedAt?: Promise<number>
  tappedAt?: number
}

/** Opens the identity screen, types a name and times the tap on "Save" to the snack bar. */
async function timeOneSave(page: Page, name: string): Promise<number> {
  await hubTile(page, 'Identity & license').click()
  await expect(page).toHaveURL(/\/identities$/)
  await page.getByLabel('Mosque name', { exact: true }).fill(name)
  await page.evaluate((text) => {
    const stamped = window as unknown as Stamped
    // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
    stamped.savedAt = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const statuses = [...document.querySelectorAll('[role="status"]')]
        if (!statuses.some((node) => node.textContent?.includes(text))) return
        observer.disconnect()
        resolve(performance.now())
      })
      observer.observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    document.addEventListener('click', () => (stamped.tappedAt = performance.now()), {
      capture: true,
      once: true,
    })
  }, SAVED)
  await page.getByRole('button', { name: 'Save', exact: true }).click()
  const ms = await page.evaluate(async () => {
    const stamped = window as unknown as Stamped
    return (await stamped.savedAt!) - stamped.tappedAt!
  })
  // The next run's snack bar must be a new one.
  await expect(snackbar(page, SAVED)).toBeHidden({ timeout: 10_000 })
  return ms
}

/** A phone logged in and on the hub, its CPU slowed down. */
async function phoneOnHub(context: BrowserContext, remoteUrl: string): Promise<Page> {
  const page = await context.newPage()
  await page.goto(`${remoteUrl}/`)
  await logIn(page)
  await homeCard(page, 'Settings').click()
  await expect(page).toHaveURL(/\/settings$/)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

/** `runs` identity saves on a phone logged in afresh. */
async function saveTimes(context: BrowserContext, remoteUrl: string, runs: number) {
  const page = await phoneOnHub(context, remoteUrl)
  const times: number[] = []
  for (let run = 0; run < runs; run += 1) times.push(await timeOneSave(page, `Masjid ${run}`))
  return times
}

/**
 * `runs` identity saves on each of the two phones, one phone after the other: the phone that
 * answers its own reads would otherwise put its old record back under the other one.
 */
export async function settingsSaveTimes(
  browser: Browser,
  remoteUrl: string,
  runs: number,
): Promise<SaveTimes> {
  const reading = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  const withRead = await saveTimes(reading, remoteUrl, runs).finally(() => reading.close())
  const answering = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  await answering.addInitScript(READ_AT_ONCE)
  const withoutRead = await saveTimes(answering, remoteUrl, runs).finally(() => answering.close())
  return { withRead, withoutRead }
}
