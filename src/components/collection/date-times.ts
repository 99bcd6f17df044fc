// Dates and times as the services send them and as the dialogs' fields hold them.

import { pickerDate } from '@/components/pickers/picker-dates'

export { dateText as dayOf } from '@/components/pickers/picker-dates'

const LOCAL_FORM = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/
const WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i

/**
 * Reads a window end as the remote sends it ("YYYY-MM-DD HH:mm:ss", the phone's local time)
 * or as ISO 8601, where a time without offset is local too; null when it reads as neither.
 */
export function readDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  const local = LOCAL_FORM.exec(text)
  if (local) {
    const [year, month, day, hours, minutes, seconds] = local
      .slice(1)
      .map((part) => Number(part ?? 0))
    const date = new Date(year!, month! - 1, day!, hours!, minutes!, seconds!)
    return date.getDate() === day && date.getHours() === hours ? date : null
  }
  if (!WITH_OFFSET.test(text)) return null
  const date = new Date(text)
  return Number.isNaN(date.getTime()) ? null : date
}

/** A calendar day "YYYY-MM-DD" at the phone's local midnight (ISO date-times give their day). */
export function readDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const day = pickerDate(value.trim())
  if (day) return day
  const moment = readDateTime(value)
  return moment && new Date(moment.getFullYear(), moment.getMonth(), moment.getDate())
}

const pad = (value: number) => String(value).padStart(2, '0')
export const hourOf = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`
