// Uploads go as multipart forms whose values are all text, in the order each screen gives.

export interface FilePart {
  file: Blob
  name: string
}

/** A field left out of the form when undefined or null. */
export type FormValue = string | number | boolean | FilePart | null | undefined

const isFilePart = (value: FormValue): value is FilePart =>
  typeof value === 'object' && value !== null

/** The form, field by field in the given order; booleans as "true" / "false". */
export function formBody(fields: readonly (readonly [string, FormValue])[]): FormData {
  const form = new FormData()
  for (const [name, value] of fields) {
    if (value === undefined || value === null) continue
    if (isFilePart(value)) form.append(name, value.file, value.name)
    else form.append(name, String(value))
  }
  return form
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The picture's file name: the upload time on the phone's clock, "YYMMDD-HHmmss.jpg". */
export function uploadFileName(now: Date): string {
  const day = `${pad(now.getFullYear() % 100)}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
  const time = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
  return `${day}-${time}.jpg`
}
