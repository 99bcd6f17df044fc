// The jumbotrons screen as a person finds it, the forms it sends and the pages the service keeps.
import { type Locator, type Page } from '@playwright/test'
import { listRecords, storeRecord } from '../support/display-api'
import type { DisplayPage } from './display-page'
import { openFromHome } from './remote'
import { dialogTitled } from './settings'
import type { Jumbotron } from '../../emulator/src/repositories/jumbotrons'
import { photoJpeg } from '../support/uploads'

/** Logs in through the form and opens the screen from the home screen's card. */
export const openJumbotrons = (page: Page) => openFromHome(page, 'Jumbotrons', /\/jumbotrons$/)

export function tab(page: Page, title: 'active' | 'archive' | 'exclude'): Locator {
  return page.getByRole('tab', { name: title, exact: true })
}

/** A row of the tab on show, by the text it lists. */
export function pageRow(page: Page, text: string): Locator {
  return page
    .locator('.v-window-item--active .v-list-item')
    .filter({ has: page.getByText(text, { exact: true }) })
}

export function jumbotronDialog(page: Page, title: 'Add jumbotrons' | 'Edit jumbotron') {
  const dialog = dialogTitled(page, title)
  return {
    dialog,
    /** The cropper's file input, there while it holds no picture. */
    pictureInput: dialog.getByLabel('+ Add background', { exact: true }),
    /** The cropper's own remove button, there once it holds a picture. */
    removePicture: dialog.getByRole('button', { name: 'Remove picture', exact: true }),
    information: dialog.getByLabel('Information', { exact: true }),
    sequenceNumber: dialog.getByLabel('Sequence number', { exact: true }),
    /** An action of the dialog's action row, by its text. */
    action: (text: 'Save' | 'Delete' | 'Activate' | 'Deactivate') =>
      dialog.getByRole('button').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) }),
  }
}

/** Whether a dialog is open, and not merely still on its way out. */
export function isOpen(dialog: Locator): Promise<boolean> {
  return dialog.evaluate(
    (element) => element.closest('.v-overlay')?.classList.contains('v-overlay--active') ?? false,
  )
}

/** The page the emulator's display shows on its jumbotron. */
export function displayJumbotron(display: DisplayPage): Locator {
  return display.page.getByRole('region', { name: 'Jumbotron', exact: true })
}

/** The administrator's jumbotron pages as the service lists them. */
export const storedJumbotrons = (baseUrl: string) => listRecords<Jumbotron>(baseUrl, 'jumbotrons')

/** Stores an active page with a picture through the service, as an earlier visit would have. */
export async function storeJumbotron(baseUrl: string, text: string): Promise<Jumbotron> {
  const form = new FormData()
  const photo = new Blob([new Uint8Array(await photoJpeg(1920, 1080))], { type: 'image/jpeg' })
  form.append('image', photo, 'a.jpg')
  form.append('text', text)
  form.append('start', '2000-01-01 00:00:00')
  form.append('stop', '2999-12-31 23:59:00')
  form.append('enabled', 'true')
  form.append('weight', '1')
  return storeRecord<Jumbotron>(baseUrl, 'jumbotrons', form)
}
