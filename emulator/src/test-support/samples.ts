import fs from 'node:fs'
import { fileURLToPath } from 'node:url'

const sample = (file: string) =>
  fs.readFileSync(fileURLToPath(new URL(`../../static/${file}`, import.meta.url)))

/** The service's sample recitation: a real MP3 of a few seconds. */
export const SAMPLE_MP3 = sample('murottals/def/al-fatihah-sample.mp3')

/** The service's sample video: a real MP4 of eight seconds, H.264 and AAC. */
export const SAMPLE_MP4 = sample('videos/def/tarhim sample 01.mp4')

/** A form with its text parts in order and, where the entry is a file, that file part. */
export function orderedForm(parts: [string, string | { data: Buffer; name: string }][]): FormData {
  const form = new FormData()
  for (const [field, value] of parts) {
    if (typeof value === 'string') form.append(field, value)
    else form.append(field, new Blob([new Uint8Array(value.data)]), value.name)
  }
  return form
}
