import { unprocessable } from '../http/errors'
import type { JsonObject, JsonValue } from '../json'
import { NO_LISTS, text } from '../settings/checks'
import { parseWallClock } from '../time/zoned'
import { normaliseWindowTime } from './time-window'

// The remote shows these refusals as they come. Most are texts its catalogues hold as well, so
// they stay word for word.
export const REFUSALS = {
  image: 'Image field can not be empty',
  weight: 'Weight field only accept number, maximum 99999',
  tickerText: 'Announcement required, only accept character, maximum 255',
  jumbotronText: 'Jumbotron text only accept character, maximum 255',
  emptyPage: 'If no image, the information field must be filled',
  window: 'Start and stop must be date-times such as 2024-03-01 18:30:00',
  enabled: 'Choose enabled or disabled',
  jumbotronFlag: 'Display in jumbotron must be true or false',
  tickerFlag: 'Display in announcement must be true or false',
  date: 'Date is required',
  khotib: 'Khotib is required',
  muadzin: 'Muadzin must be one of your own muadzins',
  name: 'Name is required, only accept character, maximum 127',
  city: 'City/address may have at most 127 characters',
  qoriName: 'Qori name is required',
  qori: 'Qori is required, only accept number, maximum 127',
  note: 'Note is required, maximum 127',
  videoType: 'Video source must be local or youtube',
  youtubeUrl: 'Youtube URL is required, at most 2048 characters',
  youtubeLink: 'Youtube URL must be a YouTube video link',
} as const

export const MAX_WEIGHT = 99999
const NUMBER_TEXT = /^\d{1,5}(\.\d{1,6})?$/

/** What a form or a JSON body carries for one field; absent is undefined. */
export type FieldValue = JsonValue | undefined

/**
 * The fields of a write: those the body carries, else those of `base` (the stored record on
 * an update, a new record's defaults on a create).
 */
export function overlay(body: JsonObject, base: object): (name: string) => FieldValue {
  const fallback = base as Record<string, FieldValue>
  return (name) =>
    Object.hasOwn(body, name)
      ? body[name]
      : Object.hasOwn(fallback, name)
        ? fallback[name]
        : undefined
}

/** A sequence number: a number or numeric text from 0 to 99999. */
export function weightOf(value: FieldValue): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && NUMBER_TEXT.test(value.trim())
        ? Number(value.trim())
        : NaN
  if (!Number.isFinite(n) || n < 0 || n > MAX_WEIGHT) throw unprocessable(REFUSALS.weight)
  return n
}

const TRUE = new Set<FieldValue>([true, 1, 'true', '1'])
const FALSE = new Set<FieldValue>([false, 0, 'false', '0'])

/** Forms send "true"/"false"; JSON bodies booleans or 1/0. */
export function flagOf(value: FieldValue, refusal: string): boolean {
  if (TRUE.has(value)) return true
  if (FALSE.has(value)) return false
  throw unprocessable(refusal)
}

/** A trimmed text of at most `max` characters; `required` refuses an empty one. */
export function textOf(
  value: FieldValue,
  { max, refusal, required }: { max: number; refusal: string; required: boolean },
): string {
  const given = value ?? ''
  if (typeof given !== 'string') throw unprocessable(refusal)
  const trimmed = given.trim()
  if ((required && trimmed === '') || text(max)(trimmed, NO_LISTS)) throw unprocessable(refusal)
  return trimmed
}

/** A window end in the stored form; see normaliseWindowTime. */
export function windowTimeOf(value: FieldValue, zone: string): string {
  const text = typeof value === 'string' ? normaliseWindowTime(value, zone) : undefined
  if (text === undefined) throw unprocessable(REFUSALS.window)
  return text
}

/** A calendar day, "YYYY-MM-DD". */
export function dayOf(value: FieldValue): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || parseWallClock(`${text} 00:00:00`, 0) === undefined) {
    throw unprocessable(REFUSALS.date)
  }
  return text
}

/** Names no record: absent, null, empty or 0. */
export const isNoId = (value: FieldValue): boolean =>
  value === undefined || value === null || value === '' || value === 0 || value === '0'

/** A record id as a number or numeric text; undefined when it is none. */
export function idOf(value: FieldValue): number | undefined {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined
}
