import { useAppContext } from '@/app/context'
import { SHORT_DATE } from '@/app/date-format'
import { readDay } from '@/components/collection/date-times'

/** A day or a date-time in the short date form; what does not read as one stays as it is. */
export function useShortDate() {
  const { dates } = useAppContext()
  return (value: unknown): string => {
    const day = readDay(value)
    return day ? dates.format(day, SHORT_DATE) : String(value ?? '')
  }
}
