// Day and month names of the date formatter; days from Sunday, months from January.
interface DateNames {
  days: readonly string[]
  months: readonly string[]
}

export const DATE_NAMES: Readonly<Record<'id' | 'ms', DateNames>> = {
  id: {
    days: ['Ahad', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
    months: [
      'Januari',
      'Februari',
      'Maret',
      'April',
      'Mei',
      'Juni',
      'Juli',
      'Agustus',
      'September',
      'Oktober',
      'November',
      'Desember',
    ],
  },
  ms: {
    days: ['Ahad', 'Isnin', 'Selasa', 'Rabu', 'Khamis', 'Jumat', 'Sabtu'],
    months: [
      'Januari',
      'Februari',
      'Mac',
      'April',
      'Mei',
      'Jun',
      'Julai',
      'Ogos',
      'September',
      'Oktober',
      'November',
      'Disember',
    ],
  },
}

export interface DateFormatter {
  /** The language whose names were given last; it serves the whole run. */
  readonly language: string
  /** Tokens: YYYY, MM, DD, HH, mm, ss, MMMM (month name), dddd (day name). */
  format(date: Date, pattern: string): string
}

const pad = (value: number) => String(value).padStart(2, '0')

export function createDateFormatter(registrations: readonly (keyof typeof DATE_NAMES)[]) {
  const language = registrations.at(-1) ?? 'ms'
  const names = DATE_NAMES[language]
  const formatter: DateFormatter = {
    language,
    format(date, pattern) {
      return pattern.replace(/YYYY|MMMM|MM|DD|dddd|HH|mm|ss/g, (token) => {
        switch (token) {
          case 'YYYY':
            return String(date.getFullYear())
          case 'MMMM':
            return names.months[date.getMonth()] ?? ''
          case 'MM':
            return pad(date.getMonth() + 1)
          case 'DD':
            return pad(date.getDate())
          case 'dddd':
            return names.days[date.getDay()] ?? ''
          case 'HH':
            return pad(date.getHours())
          case 'mm':
            return pad(date.getMinutes())
          default:
            return pad(date.getSeconds())
        }
      })
    },
  }
  return formatter
}

export const SHORT_DATE = 'DD/MM/YYYY'
