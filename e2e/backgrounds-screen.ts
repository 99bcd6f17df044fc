// The backgrounds screen as a person finds it, the pictures it is given, and the uploads it sends.
import { expect, type Locator, type Page } from '@playwright/test'
import { loginViaApi } from './display-api'
import type { DisplayPage } from './display-page'
import { homeCard, logIn } from './remote'
import { dialogTitled } from './settings'
import { photoJpeg } from './uploads'

/** Logs in through the form and opens the screen from the home screen's card. */
export async function openBackgrounds(page: Page): Promise<void> {
  await page.goto('/')
  await logIn(page)
  await homeCard(page, 'Backgrounds').click()
  await expect(page).toHaveURL(/\/backgrounds$/)
}

export function tab(page: Page, title: 'Active' | 'Archive'): Locator {
  return page.getByRole('tab', { name: title, exact: true })
}

/** The thumbnails of the tab on show. */
export function thumbnails(page: Page): Locator {
  return page.locator('.v-window-item--active').getByRole('button', { name: /^Sequence number/ })
}

export function backgroundDialog(page: Page, title: 'Add background' | 'Edit background') {
  const dialog = dialogTitled(page, title)
  // The cropper is no landmark of its own: found by its class, as the only one in the dialog.
  const cropper = dialog.locator('.image-cropper')
  return {
    dialog,
    cropper,
    pictureInput: dialog.getByLabel('+ Add image', { exact: true }),
    /** There once the cropper holds a picture. */
    removePicture: cropper.getByRole('button', { name: 'Remove picture', exact: true }),
    sequenceNumber: dialog.getByLabel('Sequence number', { exact: true }),
    action: (name: 'Save' | 'Delete' | 'Activate' | 'Deactivate') =>
      dialog.getByRole('button', { name, exact: true }),
  }
}

/** The picture the display page shows behind its layout; none without an active background. */
export function shownBackground(display: DisplayPage): Locator {
  return display.page.locator('#backgrounds img.background')
}

/** Chooses a transition in the settings band's select. */
export async function chooseAnimation(page: Page, title: 'Slide' | 'Fade' | 'Mixed') {
  // The select's own input lies under the field that takes the tap.
  await page
    .locator('.v-select')
    .filter({ has: page.getByLabel('Animation') })
    .click()
  await page.getByRole('option', { name: title, exact: true }).click()
}

export interface StoredBackground {
  id: number
  image: string
  weight: number
  enabled: boolean
}

async function session(baseUrl: string) {
  const { user, token } = await loginViaApi(baseUrl)
  return { userId: user.id, headers: { Authorization: token } }
}

/** The administrator's backgrounds as the service lists them. */
export async function storedBackgrounds(baseUrl: string): Promise<StoredBackground[]> {
  const { userId, headers } = await session(baseUrl)
  const answer = await fetch(`${baseUrl}/r/backgrounds/${userId}`, { headers })
  return (await answer.json()) as StoredBackground[]
}

/** Stores a background through the service, as an earlier visit of the screen would have. */
export async function storeBackground(
  baseUrl: string,
  fields: { weight: number; enabled: boolean },
): Promise<StoredBackground> {
  const { headers } = await session(baseUrl)
  const form = new FormData()
  form.append('weight', String(fields.weight))
  form.append('enabled', String(fields.enabled))
  const photo = new Blob([new Uint8Array(await photoJpeg(1920, 1080))], { type: 'image/jpeg' })
  form.append('image', photo, 'a.jpg')
  const answer = await fetch(`${baseUrl}/backgrounds`, { method: 'POST', headers, body: form })
  if (!answer.ok) throw new Error(`POST /backgrounds answered ${answer.status}`)
  return (await answer.json()) as StoredBackground
}
