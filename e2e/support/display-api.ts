// The emulator's HTTP interface, used to arrange a display before a journey and to read
// what the remote should show; the journeys themselves go through the remote's screens.
import { ADMIN_EMAIL, ADMIN_PASSWORD } from './addresses'

export interface Session {
  user: { id: number | string; email: string }
  token: string
}

export interface SerialAnswer {
  platform: string
  version: string
  serial: string
}

export type SettingRecord = Record<string, unknown> & { id: number | string; license: string }

async function call<T>(baseUrl: string, route: string, init: RequestInit = {}): Promise<T> {
  const answer = await fetch(`${baseUrl}${route}`, init)
  const text = await answer.text()
  if (!answer.ok) {
    throw new Error(`${init.method ?? 'GET'} ${route} answered ${answer.status}: ${text}`)
  }
  return JSON.parse(text) as T
}

const json = (token?: string): Record<string, string> => ({
  'Content-Type': 'application/json',
  ...(token === undefined ? {} : { Authorization: token }),
})

export function readSerial(baseUrl: string): Promise<SerialAnswer> {
  return call<SerialAnswer>(baseUrl, '/serial')
}

export function loginViaApi(
  baseUrl: string,
  email = ADMIN_EMAIL,
  password = ADMIN_PASSWORD,
): Promise<Session> {
  return call<Session>(baseUrl, '/login', {
    method: 'POST',
    headers: json(),
    body: JSON.stringify({ email, password }),
  })
}

export async function readDisplaySettings(baseUrl: string): Promise<SettingRecord> {
  const session = await loginViaApi(baseUrl)
  return call<SettingRecord>(baseUrl, `/u/settings/${session.user.id}`, {
    headers: json(session.token),
  })
}

/** The display's clock as it answers the remote: a date-time with its zone's offset. */
export async function readDisplayClock(baseUrl: string): Promise<string> {
  const session = await loginViaApi(baseUrl)
  const answer = await call<{ datetime: string }>(baseUrl, '/datetime', {
    headers: json(session.token),
  })
  return answer.datetime
}

/** Changes one member of the administrator's settings record; answers the stored record. */
export async function setDisplaySetting(
  baseUrl: string,
  member: string,
  value: unknown,
): Promise<SettingRecord> {
  const session = await loginViaApi(baseUrl)
  const headers = json(session.token)
  const record = await call<SettingRecord>(baseUrl, `/u/settings/${session.user.id}`, { headers })
  return call<SettingRecord>(baseUrl, `/settings/${record.id}`, {
    method: 'PUT',
    headers,
    body: JSON.stringify({ ...record, [member]: value }),
  })
}

/** The administrator's records of a collection, as the service lists them. */
export async function listRecords<T>(baseUrl: string, collection: string): Promise<T[]> {
  const session = await loginViaApi(baseUrl)
  return call<T[]>(baseUrl, `/r/${collection}/${session.user.id}`, {
    headers: json(session.token),
  })
}

/** Stores a record as an earlier visit of a screen would have; a form goes as multipart. */
export async function storeRecord<T>(
  baseUrl: string,
  collection: string,
  body: Record<string, unknown> | FormData,
): Promise<T> {
  const session = await loginViaApi(baseUrl)
  const form = body instanceof FormData
  return call<T>(baseUrl, `/${collection}`, {
    method: 'POST',
    headers: form ? { Authorization: session.token } : json(session.token),
    body: form ? body : JSON.stringify(body),
  })
}

export interface OptionItem {
  id: number
  category: string
  title: string
  value: unknown
}

export async function readOptions(baseUrl: string): Promise<OptionItem[]> {
  const session = await loginViaApi(baseUrl)
  return call<OptionItem[]>(baseUrl, '/options', { headers: json(session.token) })
}

/** Sets the box's clock to read `instant` now, as `POST /datetime-change` takes it: Jakarta time. */
export async function setDeviceClock(baseUrl: string, instant: number): Promise<void> {
  const session = await loginViaApi(baseUrl)
  const jakarta = new Date(instant + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
  await call<unknown>(baseUrl, '/datetime-change', {
    method: 'POST',
    headers: json(session.token),
    body: JSON.stringify({ datetime: jakarta }),
  })
}
