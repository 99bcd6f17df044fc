// The murottal and video libraries as a person finds them, and files to put in them.
import fs from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'
import { loginViaApi } from '../support/display-api'
import { drawerEntry, logIn, openDrawer } from './remote'
import { dialogTitled } from './settings'

/** Logs in through the form and opens a library from the drawer. */
export async function openLibrary(page: Page, title: 'Murottals' | 'Videos'): Promise<void> {
  await page.goto('/')
  await logIn(page)
  await openDrawer(page)
  await drawerEntry(page, title).click()
  await expect(page).toHaveURL(title === 'Murottals' ? /\/murottal-upload$/ : /\/video-upload$/)
}

/** The rows of the tab on show, found by their text. */
export function row(page: Page, text: string): Locator {
  return page.locator('.v-window-item--active').getByRole('listitem').filter({ hasText: text })
}

export function videoRow(page: Page, file: string): Locator {
  return page.locator('.v-window-item--active tr').filter({ hasText: file })
}

/** Chooses a file through the dialog's chip, as the phone's file chooser would. */
export async function chooseFile(
  page: Page,
  dialog: Locator,
  chip: string,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: chip }).click()
  await (await chooser).setFiles(file)
}

export const murottalDialog = (page: Page, title: 'Add murottal' | 'Edit murottal') =>
  dialogTitled(page, title)
export const videoDialog = (page: Page, title: 'Add video' | 'Edit video') =>
  dialogTitled(page, title)

/** Stores a recitation of `file` for a reciter, as an earlier upload would have. */
export async function storeMurottal(baseUrl: string, file: string, qoriId: number, note: string) {
  const { user, token } = await loginViaApi(baseUrl)
  const form = new FormData()
  form.append('UserId', String(user.id))
  form.append('filename', new Blob([new Uint8Array(fs.readFileSync(file))]), 'recitation.mp3')
  form.append('QoriId', String(qoriId))
  form.append('note', note)
  const answer = await fetch(`${baseUrl}/murottals`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  })
  if (!answer.ok) throw new Error(`POST /murottals answered ${answer.status}`)
  return (await answer.json()) as { id: number }
}

/** Slows the page's uploads, so that a small file's progress can be seen. */
export async function slowUploads(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  })
}
