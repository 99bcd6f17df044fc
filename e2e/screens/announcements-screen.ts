// The announcements screen as a person finds it, and the announcements the service keeps.
import { type Locator, type Page } from '@playwright/test'
import { listRecords, storeRecord } from '../support/display-api'
import type { DisplayPage } from './display-page'
import { openFromHome } from './remote'
import { dialogTitled } from './settings'
import type { Ticker, TickerFields } from '../../emulator/src/repositories/tickers'

export type TickerTab = 'active' | 'archive' | 'exclude'

/** Logs in through the form and opens the screen from the home screen's card. */
export const openAnnouncements = (page: Page) => openFromHome(page, 'Announcements', /\/tickers$/)

export function tab(page: Page, title: TickerTab): Locator {
  return page.getByRole('tab', { name: title, exact: true })
}

/** The rows listed under a tab, once it is on show. */
export function rows(page: Page, title: TickerTab): Locator {
  return page.getByRole('list', { name: title, exact: true }).getByRole('listitem')
}

/** A row by the announcement's text; its first line is the status line. */
export function row(page: Page, title: TickerTab, text: string): Locator {
  return rows(page, title).filter({ has: page.getByText(text, { exact: true }) })
}

export function statusLine(rowOf: Locator): Locator {
  return rowOf.locator('.ticker-row__status')
}

export function tickerDialog(page: Page, title: 'Add announcement' | 'Edit announcement') {
  const dialog = dialogTitled(page, title)
  return {
    dialog,
    text: dialog.getByLabel('Announcement', { exact: true }),
    startDate: dialog.getByLabel('Start date', { exact: true }),
    stopDate: dialog.getByLabel('Stop date', { exact: true }),
    /** The start's time comes first, the stop's second: both are labelled "Time". */
    times: dialog.getByLabel('Time', { exact: true }),
    sequenceNumber: dialog.getByLabel('Sequence number', { exact: true }),
    jumbotron: dialog.getByLabel('Display in jumbotron?', { exact: true }),
    action: (name: 'Save' | 'Hapus' | 'Activate' | 'Deactivate') =>
      dialog.getByRole('button', { name, exact: true }),
  }
}

/** The display page's running-text band. */
export function runningText(display: DisplayPage): Locator {
  return display.page.getByRole('region', { name: 'Announcements', exact: true })
}

/** Whether the display page means to hide its band: its style sheet shows it regardless. */
export function runningTextHidden(display: DisplayPage): Locator {
  return display.page.locator('section#ticker[hidden]')
}

/** The administrator's announcements as the service lists them. */
export const storedTickers = (baseUrl: string) => listRecords<Ticker>(baseUrl, 'tickers')

/** Stores an announcement through the service, as an earlier visit of the screen would have. */
export const storeTicker = (baseUrl: string, fields: TickerFields) =>
  storeRecord<Ticker>(baseUrl, 'tickers', fields)

/** A moment as the remote sends it, "YYYY-MM-DD HH:mm:ss", on this machine's clock in `zone`. */
export function wallClock(moment: Date, zone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(moment)
      .map((part) => [part.type, part.value]),
  )
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`
}

/** "YYYY-MM-DD ..." in the short date form "DD/MM/YYYY". */
export const shortDate = (text: string) =>
  `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)}`
