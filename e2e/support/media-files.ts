// The service's sample recitation and video, and the forms that upload them as the remote does.
import fs from 'node:fs'
import path from 'node:path'
import { ROOT } from './addresses'
import { loginViaApi, type SettingRecord } from './display-api'

const STATIC = path.join(ROOT, 'emulator', 'static')

/** A real MP3 of a few seconds. */
export const SAMPLE_MP3 = path.join(STATIC, 'murottals', 'def', 'al-fatihah-sample.mp3')
/** A real MP4 of eight seconds, H.264 and AAC. */
export const SAMPLE_MP4 = path.join(STATIC, 'videos', 'def', 'tarhim sample 01.mp4')

const fileBlob = (file: string) => new Blob([new Uint8Array(fs.readFileSync(file))])

async function send<T>(baseUrl: string, method: 'POST' | 'PUT', route: string, form: FormData) {
  const { token } = await loginViaApi(baseUrl)
  const answer = await fetch(`${baseUrl}${route}`, {
    method,
    headers: { Authorization: token },
    body: form,
  })
  const text = await answer.text()
  if (!answer.ok) throw new Error(`${method} ${route} answered ${answer.status}: ${text}`)
  return JSON.parse(text) as T
}

export interface StoredMurottal {
  id: number
  filename: string
  QoriId: number
  note: string
}

/** Uploads the sample recitation to the built-in reciter, as the library screen does. */
export async function uploadSampleMurottal(baseUrl: string, note: string) {
  const { user } = await loginViaApi(baseUrl)
  const form = new FormData()
  form.append('UserId', String(user.id))
  form.append('filename', fileBlob(SAMPLE_MP3), 'al-fatihah.mp3')
  form.append('QoriId', '99')
  form.append('note', note)
  return send<StoredMurottal>(baseUrl, 'POST', '/murottals', form)
}

export interface StoredVideo {
  id: number
  file: string
}

/** Uploads the sample video, shown from a day ago for a week, as the video screen does. */
export async function uploadSampleVideo(baseUrl: string, weight: number) {
  const day = 24 * 3600_000
  const wall = (at: number) =>
    new Date(at + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
  const form = new FormData()
  form.append('type', 'local')
  form.append('file', fileBlob(SAMPLE_MP4), 'tarhim.mp4')
  form.append('weight', String(weight))
  // The emulator's display keeps Jakarta's time, seven hours ahead of UTC.
  form.append('start', wall(Date.now() - day))
  form.append('end', wall(Date.now() + 7 * day))
  return send<StoredVideo>(baseUrl, 'POST', '/videos', form)
}

/**
 * Puts a picture of the quiet time into the record as the quiet-time screen does: a text part
 * per member, `changes` in their places, then the picture in the part of `field`.
 */
export async function uploadQuietPicture(
  baseUrl: string,
  record: SettingRecord,
  field: string,
  picture: Buffer,
  changes: Record<string, unknown> = {},
) {
  const form = new FormData()
  for (const [name, value] of Object.entries({ ...record, ...changes })) {
    form.append(
      name,
      value === null || value === ''
        ? 'null'
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value),
    )
  }
  form.append(
    field,
    new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }),
    '240105-143012.jpg',
  )
  return send<SettingRecord>(baseUrl, 'PUT', `/settings/${record.id}`, form)
}
