// The date picker works in Date objects at the phone's local midnight; the field holds the text.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** The picker's value for the field's "YYYY-MM-DD"; null while the field holds no date. */
export function pickerDate(text: string): Date | null {
  const match = DATE_TEXT.exec(text)
  if (!match) return null
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return date.getDate() === Number(match[3]) ? date : null
}

/** The field's "YYYY-MM-DD" for the day the picker chose. */
export function dateText(day: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0')
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}
