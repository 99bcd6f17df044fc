import { useAppContext } from '@/app/context'
import { readDay } from '@/components/collection/date-times'

/** A khutbah's day in the given pattern; as it came when it does not read as a day. */
export function useDayText() {
  const { dates } = useAppContext()
  return (value: string, pattern: string) => {
    const day = readDay(value)
    return day ? dates.format(day, pattern) : value
  }
}
