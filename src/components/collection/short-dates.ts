import { useAppContext } from '@/core/context'
import { SHORT_DATE } from '@/core/date-format'
import { readDay } from '@/components/collection/date-times'

/**
 * A day, a date-time or a date in the given pattern, the short date form unless told;
 * what does not read as a day stays as it is.
 */
export function useDayText(pattern: string = SHORT_DATE) {
  const { dates } = useAppContext()
  return (value: unknown): string => {
    const day = value instanceof Date ? value : readDay(value)
    return day ? dates.format(day, pattern) : String(value ?? '')
  }
}
