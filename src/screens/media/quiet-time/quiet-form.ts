import type { FilePart } from '@/components/collection/form-body'
import type { Setting } from '@/service/setting-record'
import { GROUP_FLAGS, type QuietKind } from './quiet-kinds'

// A value's text in the form: numbers in decimal, flags as "true"/"false", nothing as "null",
// and a nested record (the city) as its JSON text.
function partText(value: unknown): string {
  if (value === null || value === undefined || value === '') return 'null'
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The picture upload: one text part per member of the copy, in its order; with a picture, the
 * kind's group flag goes as "true" in its place and the picture as the last part, named after
 * the kind's image member.
 */
export function quietForm(copy: Setting, quiet: QuietKind, picture: FilePart | null): FormData {
  const form = new FormData()
  const flag = picture && quiet.group ? GROUP_FLAGS[quiet.group] : null
  for (const [member, value] of Object.entries(copy)) {
    form.append(member, member === flag ? 'true' : partText(value))
  }
  if (flag !== null && !(flag in copy)) form.append(flag, 'true')
  if (picture) form.append(quiet.image, picture.file, picture.name)
  return form
}
