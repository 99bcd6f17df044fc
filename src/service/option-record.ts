import { wholeNumber } from './setting-record'

/** One entry of the service's option lists (`/options`). */
export interface OptionItem {
  id: number
  category: string
  title: string
  value: unknown
}

/**
 * Splits the service's options by category. Lists of minutes or days show their unit and hold
 * whole numbers, which the service may write as text.
 */
export function inCategory(options: OptionItem[], category: string, unit?: string): OptionItem[] {
  return options
    .filter((option) => option.category === category)
    .map((option) =>
      unit === undefined
        ? option
        : { ...option, title: `${option.title} ${unit}`, value: wholeNumber(option.value) },
    )
}
