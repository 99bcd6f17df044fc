import type { MessageKey } from '@/core/i18n'
import { readDateTime } from '@/components/collection/date-times'
import { isShownNow } from '@/components/collection/time-windows'

/** An announcement as the service lists it; members the remote does not know go back as listed. */
export interface Ticker {
  id?: number
  text?: string
  /** "YYYY-MM-DD HH:mm:ss" as sent; the service may answer ISO 8601. */
  start?: string
  stop?: string
  enabled?: boolean
  /** The sequence number; as typed when it does not read as a number. */
  weight?: number | string
  /** Also shown on the jumbotron pages. */
  jumbotron?: boolean
  [member: string]: unknown
}

export interface RowLook {
  shownNow: boolean
  status: string
}

export interface RowTexts {
  t(key: MessageKey): string
  /** A date in the short form. */
  short(date: Date): string
}

/** A row's status line and whether it is drawn as shown now, at the time `now`. */
export function rowLook(ticker: Ticker, now: Date, texts: RowTexts): RowLook {
  const day = (value: unknown) => {
    const date = readDateTime(value)
    return date ? texts.short(date) : ''
  }
  if (isShownNow(ticker, now)) {
    return {
      shownNow: true,
      status: `${texts.t('displayed')}: ${day(ticker.start)} - ${day(ticker.stop)}`,
    }
  }
  if (ticker.enabled === false) return { shownNow: false, status: texts.t('disabled') }
  // Not yet started reads "Expired" too: the display's own wording.
  return { shownNow: false, status: `Expired: ${day(ticker.stop)}` }
}
