import { wholeNumber } from '../setting-record'

export interface OptionItem {
  id: number
  category: string
  title: string
  value: unknown
}

export interface HubOptionLists {
  template: OptionItem[]
  font: OptionItem[]
  pause: OptionItem[]
  buzzer: OptionItem[]
}

export const emptyOptionLists = (): HubOptionLists => ({
  template: [],
  font: [],
  pause: [],
  buzzer: [],
})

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

export function hubOptionLists(options: OptionItem[], minutes: string): HubOptionLists {
  return {
    template: inCategory(options, 'template'),
    font: inCategory(options, 'font'),
    pause: inCategory(options, 'pause', minutes),
    buzzer: inCategory(options, 'buzzer'),
  }
}

export const RESOLUTIONS = [
  { title: 'Autodetect', value: '999' },
  { title: '1280 x 720 / 720p', value: '85' },
  { title: '1920 x 1080 / 1080p ', value: '82' },
] as const

export const DISPLAY_LANGUAGES = [
  { title: 'English', value: 'en' },
  { title: 'Indonesia', value: 'id' },
  { title: 'Malaysia', value: 'ms' },
] as const

export const COLOURS = [
  'orange',
  'purple',
  'blue',
  'red',
  'teal',
  'green',
  'lime',
  'brown',
] as const

export const COLOUR_MEMBERS = [
  { member: 'color_mos_name', label: 'mos_name_color', reset: 'lime' },
  { member: 'color_clock', label: 'clock_color', reset: 'orange' },
  { member: 'color_toAdzan', label: 'toadzan_color', reset: 'red' },
  { member: 'color_toIqomah', label: 'toiqomah_color', reset: 'red' },
  { member: 'color_quiet', label: 'quiet_color', reset: 'lime' },
] as const
