// The display's settings record. It is open: every member the service sends is kept and goes
// back unchanged with each write, so the type names the members the screens edit and lets any
// other member through as received.
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

export interface SettingCity {
  id?: number
  name?: string
  latitude?: string | number
  longitude?: string | number
  [member: string]: JsonValue | undefined
}

export interface Setting {
  id?: number
  UserId?: number
  license?: string
  locale?: string
  mos_name?: string
  mos_address?: string
  mos_contact?: string
  CityId?: number
  City?: SettingCity
  timezone?: string
  [member: string]: unknown
}

/**
 * A whole, independent copy: a screen's edits never reach the app state's record. The record is
 * JSON, and a JSON copy also reads through Vue's reactive proxies.
 */
export function copySetting(record: Setting): Setting {
  return JSON.parse(JSON.stringify(record)) as Setting
}

/**
 * A text field whose member is a number: a typed text that begins with a number goes as that
 * leading number, any other text goes as typed.
 */
export function numberFieldValue(typed: string): number | string {
  const leading = Number.parseFloat(typed)
  return Number.isFinite(leading) ? leading : typed
}

/**
 * A plain text field: once the user has edited it the typed text goes; untouched, the value
 * keeps the form in which the service sent it.
 */
export function plainTextFieldValue(received: JsonValue | undefined, typed: string | undefined) {
  return typed === undefined ? received : typed
}

/** Options read as whole numbers (pauses, corrections) may arrive written as text. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined
  if (typeof value === 'string' && /^\s*[-+]?\d+/.test(value)) return Number.parseInt(value, 10)
  return undefined
}
