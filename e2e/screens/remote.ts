import { expect, type Locator, type Page } from '@playwright/test'
import { ADMIN_PASSWORD } from '../support/addresses'

export const HOME_CARDS = [
  'IP Webcam',
  'Screen Task',
  'Identity',
  'Backgrounds',
  'Announcements',
  'Jumbotrons',
  'Khutbahs',
  'Settings',
] as const

export function loginForm(page: Page) {
  return {
    email: page.getByLabel('Email address', { exact: true }),
    password: page.getByLabel('Password', { exact: true }),
    submit: page.getByRole('button', { name: 'Login', exact: true }),
  }
}

export function notConnectedPanel(page: Page) {
  return {
    heading: page.getByRole('heading', { name: 'Tevra Digital', exact: true }),
    message: page.getByText('This remote is not connected to Tevra.', { exact: true }),
    tryAgain: page.getByRole('button', { name: 'Try again', exact: true }),
    onlineVersion: page.getByRole('button', { name: 'Online version', exact: true }),
  }
}

export function homeCard(page: Page, label: string): Locator {
  return page.getByRole('main').getByRole('link', { name: label, exact: true })
}

/** Logs in through the form and waits for the home screen. */
export async function logIn(
  page: Page,
  { email, password = ADMIN_PASSWORD }: { email?: string; password?: string } = {},
): Promise<void> {
  const form = loginForm(page)
  if (email !== undefined) await form.email.fill(email)
  await form.password.fill(password)
  await form.submit.click()
  await expect(page).toHaveURL(/\/$/)
}

/** Logs in through the form and opens a screen from the home screen's card. */
export async function openFromHome(page: Page, card: string, path: RegExp): Promise<void> {
  await page.goto('/')
  await logIn(page)
  await homeCard(page, card).click()
  await expect(page).toHaveURL(path)
}

export function drawer(page: Page): Locator {
  return page.getByRole('navigation')
}

/** A drawer entry by its title: the links and the commands alike. */
export function drawerEntry(page: Page, title: string): Locator {
  const nav = drawer(page)
  return nav
    .getByRole('link', { name: title, exact: true })
    .or(nav.getByRole('button', { name: title, exact: true }))
}

export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu', exact: true }).click()
  // A closed drawer stays in the page, moved out of sight.
  await expect(drawer(page)).toBeInViewport()
  return drawer(page)
}

export function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key)
}

/** An entry of the login screen's language menu, once the menu is open. */
export function languageEntry(page: Page, label: string): Locator {
  return page.getByRole('menuitem', { name: label, exact: true })
}
