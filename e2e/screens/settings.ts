// The settings hub and its screens as a person finds them, and the requests they send.
import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { homeCard, logIn } from './remote'

/** Logs in through the form and opens the hub from the home screen's Settings card. */
export async function openSettings(page: Page): Promise<void> {
  await page.goto('/')
  await logIn(page)
  await homeCard(page, 'Settings').click()
  await expect(page).toHaveURL(/\/settings$/)
}

/** A hub tile by its text. Tiles are found by text: they expose no role of their own. */
export function hubTile(page: Page, label: string): Locator {
  return page.getByRole('main').getByText(label, { exact: true })
}

/** A dialog by the title in its title bar. */
export function dialogTitled(page: Page, title: string): Locator {
  return page
    .getByRole('dialog')
    .filter({ has: page.getByRole('banner').getByText(title, { exact: true }) })
}

/** The system's message box or OK/Cancel box, by its text. */
export function systemDialog(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ hasText: text })
}

/** A snack bar's message, on the hub or on a screen. */
export function snackbar(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: new RegExp(`^\\s*${escapeRegExp(text)}\\s*$`) })
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Chooses an entry of the select with that label. */
export async function chooseInSelect(page: Page, label: string, title: string): Promise<void> {
  // The select's own input lies under the field that takes the tap.
  await page
    .locator('.v-select')
    .filter({ has: page.getByLabel(label, { exact: true }) })
    .click()
  await page.getByRole('option', { name: title, exact: true }).click()
}

/** Chooses an entry of a Vuetify select or autocomplete, typing first to narrow a long list. */
export async function choose(
  page: Page,
  field: Locator,
  entry: string,
  { type = false }: { type?: boolean } = {},
): Promise<void> {
  await field.click()
  if (type) await field.fill(entry)
  await page.getByRole('option', { name: entry, exact: true }).click()
}

export interface SentRequest {
  method: string
  path: string
  body: unknown
}

/**
 * Records, in the order they are sent, the requests the remote makes to the display service:
 * no preflights, no channel traffic.
 */
export function recordRequests(page: Page, serviceUrl: string): SentRequest[] {
  const origin = new URL(serviceUrl).origin
  const sent: SentRequest[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    if (url.origin !== origin || request.method() === 'OPTIONS') return
    if (url.pathname.startsWith('/socket.io/')) return
    sent.push({ method: request.method(), path: url.pathname, body: bodyOf(request) })
  })
  return sent
}

function bodyOf(request: Request): unknown {
  try {
    return request.postDataJSON() as unknown
  } catch {
    return request.postData()
  }
}

/** The writes among recorded requests, as "METHOD /path", in the order sent. */
export function writesOf(sent: readonly SentRequest[]): string[] {
  return sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`)
}

/** Waits for the remote's next request of that method and path. */
export async function nextRequest(
  page: Page,
  method: string,
  path: string | RegExp,
): Promise<Request> {
  return page.waitForRequest((request) => {
    if (request.method() !== method) return false
    const { pathname } = new URL(request.url())
    return typeof path === 'string' ? pathname === path : path.test(pathname)
  })
}
