// The quiet-time screen as a person finds it.
import { expect, type Locator, type Page } from '@playwright/test'
import { dialogTitled, hubTile, openSettings } from './settings'

/**
 * `tile` matches captions exactly, so each entry must equal the button's accessible name,
 * including case.
 */
export const DAILY_TILES = [
  'Fajr prayer',
  'Zuhr prayer',
  'Asr prayer',
  'Maghrib prayer',
  'Isha prayer',
] as const

/**
 * Reloads from `/` and logs in through the form, so any storage must be seeded before this call.
 */
export async function openQuietTime(page: Page): Promise<void> {
  await openSettings(page)
  await hubTile(page, 'Quiet time').click()
  // The click does not wait for the route change; this retries until the path ends in `/silents`.
  await expect(page).toHaveURL(/\/silents$/)
}

/** A picture tile by its caption; it shows a picture, or nothing over black. */
export function tile(page: Page, caption: string): Locator {
  return page.getByRole('main').getByRole('button', { name: caption, exact: true })
}

/**
 * Matches no element while the tile is black.
 */
export const tilePicture = (page: Page, caption: string) => tile(page, caption).locator('img')

/**
 * Locators resolve on use, so this may be called before the dialog opens.
 */
export function imageDialog(page: Page) {
  const dialog = dialogTitled(page, 'Change image')
  return {
    dialog,
    shownFlag: dialog.getByLabel('If not checked, the screen will be black', { exact: true }),
    pictureInput: dialog.getByLabel('+ Add image', { exact: true }),
    removePicture: dialog.getByRole('button', { name: 'Remove picture', exact: true }),
    upload: dialog.getByRole('button', { name: 'Upload', exact: true }),
    reset: dialog.getByRole('button', { name: 'reset', exact: true }),
    ifReset: dialog.getByText('Image if resetted', { exact: true }),
  }
}
