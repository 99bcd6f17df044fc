// The backgrounds screen as a person finds it, the pictures it is given, and the uploads it sends.
import { type Locator, type Page } from '@playwright/test'
import { listRecords, storeRecord } from '../support/display-api'
import type { DisplayPage } from './display-page'
import { openFromHome } from './remote'
import { dialogTitled } from './settings'
import { photoJpeg } from '../support/uploads'
import type { Background } from '../../emulator/src/repositories/backgrounds'

/** Logs in through the form and opens the screen from the home screen's card. */
export const openBackgrounds = (page: Page) => openFromHome(page, 'Backgrounds', /\/backgrounds$/)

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
  const cropper = dialog.locator('.image-cropper-box')
  return {
    dialog,
    cropper,
    /** The picture's frame, in which it is dragged and zoomed. */
    frame: cropper.locator('.image-cropper'),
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

/** The administrator's backgrounds as the service lists them. */
export const storedBackgrounds = (baseUrl: string) =>
  listRecords<Background>(baseUrl, 'backgrounds')

/** Stores a background through the service, as an earlier visit of the screen would have. */
export async function storeBackground(
  baseUrl: string,
  fields: { weight: number; enabled: boolean },
): Promise<Background> {
  const form = new FormData()
  form.append('weight', String(fields.weight))
  form.append('enabled', String(fields.enabled))
  const photo = new Blob([new Uint8Array(await photoJpeg(1920, 1080))], { type: 'image/jpeg' })
  form.append('image', photo, 'a.jpg')
  return storeRecord<Background>(baseUrl, 'backgrounds', form)
}
