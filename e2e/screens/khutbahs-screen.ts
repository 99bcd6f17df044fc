// The khutbah schedule screen as a person finds it, and a schedule arranged through the
// display's HTTP interface before a journey.
import { expect, type Locator, type Page } from '@playwright/test'
import { loginViaApi } from '../support/display-api'
import type { DisplayPage } from './display-page'
import { openFromHome } from './remote'
import { dialogTitled } from './settings'
import type { Person } from '../../emulator/src/repositories/people'

export type ScheduleTab = 'Khutbahs' | 'Khotibs' | 'Muadzins' | 'Ended'

/** Logs in through the form and opens the screen from the home screen's card. */
export const openKhutbahs = (page: Page) => openFromHome(page, 'Khutbahs', /\/khotbahs$/)

export async function showTab(page: Page, title: ScheduleTab): Promise<Locator> {
  await page.getByRole('tab', { name: title, exact: true }).click()
  const shown = page.locator('.v-window-item--active')
  await expect(shown).toHaveCount(1)
  return shown
}

/** The rows of the tab on show. */
export function rows(page: Page): Locator {
  return page.locator('.v-window-item--active').getByRole('listitem')
}

export function row(page: Page, text: string): Locator {
  return rows(page).filter({ hasText: text })
}

/** Opens a row's record in its dialog: the row's text is the control that does. */
export async function openRow(page: Page, text: string): Promise<void> {
  await row(page, text).getByRole('button').first().click()
}

export function deleteButton(page: Page, text: string): Locator {
  return row(page, text).getByRole('button', { name: 'Delete', exact: true })
}

export function searchField(page: Page): Locator {
  return page.locator('.v-window-item--active').getByLabel('Search', { exact: true })
}

export function addButton(page: Page, label: 'Add khutbah' | 'Add khotib' | 'Add muadzin') {
  return page.locator('.v-window-item--active').getByRole('button', { name: label, exact: true })
}

export function scheduleDialog(page: Page, title: string) {
  const dialog = dialogTitled(page, title)
  return {
    dialog,
    field: (label: string) => dialog.getByLabel(label, { exact: true }),
    button: (text: 'Save' | 'Update') => dialog.getByRole('button', { name: text, exact: true }),
    close: dialog.getByRole('button', { name: 'Close', exact: true }),
    /** Chooses in a select; its own input lies under the field that takes the tap. */
    async choose(label: 'Khotib' | 'Muadzin', entry: string) {
      await dialog
        .locator('.v-select')
        .filter({ has: page.getByLabel(label, { exact: true }) })
        .click()
      await page.getByRole('option', { name: entry, exact: true }).click()
    },
  }
}

/** Answers the system's OK/Cancel box. */
export async function confirm(page: Page, agreed: boolean): Promise<void> {
  const box = page.getByRole('dialog').filter({ hasText: 'Are you sure?' })
  await box.getByRole('button', { name: agreed ? 'OK' : 'Cancel', exact: true }).click()
  await expect(box).toBeHidden()
}

/** Makes records as the remote would, straight through the display's interface. */
export async function scheduleApi(baseUrl: string) {
  const session = await loginViaApi(baseUrl)
  const headers = { 'Content-Type': 'application/json', Authorization: session.token }
  async function post<T>(collection: string, body: Record<string, unknown>): Promise<T> {
    const answer = await fetch(`${baseUrl}/${collection}`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ ...body, UserId: session.user.id }),
    })
    if (!answer.ok) throw new Error(`POST /${collection} answered ${answer.status}`)
    return (await answer.json()) as T
  }
  return {
    khotib: (name: string, city: string) => post<Person>('khotibs', { name, city }),
    muadzin: (name: string, city: string) => post<Person>('muadzins', { name, city }),
    khotbah: (date: string, khotib: Person, muadzin?: Person) =>
      post<{ id: number }>('khotbahs', {
        date,
        KhotibId: khotib.id,
        MuadzinId: muadzin?.id ?? null,
        ticker: true,
        jumbotron: true,
      }),
  }
}

/** "YYYY-MM-DD" of the phone's day that many days from today. */
export function dayFromToday(days: number): string {
  const day = new Date()
  day.setDate(day.getDate() + days)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The same day as the lists show it, "DD/MM/YYYY". */
export const shortDate = (day: string) => day.split('-').reverse().join('/')

/** The next khutbah on the display page, titled in the display's language. */
export function displayedKhutbah(display: DisplayPage): Locator {
  return display.page.getByRole('region', { name: /^(Friday khutbah|Khutbah Jumaa?t)$/ })
}
