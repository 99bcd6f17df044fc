import { formBody, type FormValue } from '@/components/collection/form-body'
import { windowTexts, type WindowFields } from '@/components/collection/time-windows'

export type VideoSource = 'local' | 'youtube'

export interface Video {
  id?: number
  type?: string
  file?: string
  weight?: unknown
  start?: string
  end?: string
  enabled?: unknown
  [member: string]: unknown
}

/** What the add dialog sends: the chosen MP4, the typed link, or nothing (`null`). */
export interface NewVideo {
  type: VideoSource
  file: File | string | null
  weight: unknown
  window: WindowFields
}

// A cleared sequence number goes as the text "null", as the service has always received it.
const weightPart = (weight: unknown): FormValue =>
  typeof weight === 'number' || typeof weight === 'string' ? weight : 'null'

/** The parts in the service's order; the service decides `enabled`. */
export function videoForm(video: NewVideo): FormData {
  const { start, stop } = windowTexts(video.window)
  const file = video.file
  return formBody([
    ['type', video.type],
    ['file', file instanceof File ? { file, name: file.name } : (file ?? 'null')],
    ['weight', weightPart(video.weight)],
    ['start', start],
    ['end', stop],
  ])
}

/** The record as it is written back: window and state as edited, every other member as listed. */
export function videoUpdate(record: Video, window: WindowFields): Video {
  const { start, stop } = windowTexts(window)
  return { ...record, start, end: stop }
}

/** Where the service serves a stored MP4; the built-in sample before any is chosen. */
export const videoAddress = (baseUrl: string, userId: unknown, file: string | undefined) =>
  file === undefined
    ? `${baseUrl}/static/videos/def/${encodeURIComponent('tarhim sample 01.mp4')}`
    : `${baseUrl}/static/videos/${String(userId ?? '')}/${encodeURIComponent(file)}`
