/*
 * Divides one flat array of option records into the lists of the settings hub and holds the hub's
 * fixed choices. The empty form and the filled form share one shape, so a consumer can swap one
 * for the other.
 */
import { inCategory, type OptionItem } from '@/service/option-record'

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
 * Picks each list by category from the same array; `minutes` goes along with the pause options
 * alone.
 */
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

/**
 * Every `reset` here is also an entry of COLOURS; keep that true when either list changes.
 */
export const COLOUR_MEMBERS = [
  { member: 'color_mos_name', label: 'mos_name_color', reset: 'lime' },
  { member: 'color_clock', label: 'clock_color', reset: 'orange' },
  { member: 'color_toAdzan', label: 'toadzan_color', reset: 'red' },
  { member: 'color_toIqomah', label: 'toiqomah_color', reset: 'red' },
  { member: 'color_quiet', label: 'quiet_color', reset: 'lime' },
] as const
