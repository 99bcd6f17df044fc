// How the display's running-text band moves and looks: the fixed choices of the settings band.

import type { MessageKey } from '@/core/i18n'

export interface Choice {
  title: string
  value: string
}

/** Their names are the display's own, the same in every language. */
export const TRANSITIONS: readonly Choice[] = [
  { title: 'Running Text', value: 'running_text' },
  { title: 'Slide Vert', value: 'slide_vertical' },
  { title: 'Slide Hrzt', value: 'slide_horizontal' },
  { title: 'Flip Vert', value: 'flip_vertical' },
  { title: 'Flip Hrzt', value: 'flip_horizontal' },
  { title: 'Cube Vert', value: 'cube_vertical' },
  { title: 'Cube Hrzt', value: 'cube_horizontal' },
]

/** Catalogue keys of the colour names, with the value the display takes. */
interface ColorEntry {
  key: MessageKey
  value: string
}

const BAND_COLORS: readonly ColorEntry[] = [
  { key: 'white', value: 'white' },
  { key: 'grey', value: 'grey' },
  { key: 'green', value: 'green darken-4' },
  { key: 'blue', value: 'blue darken-4' },
  { key: 'black', value: 'black' },
]

const TEXT_COLORS: readonly ColorEntry[] = [
  { key: 'white', value: '#EEEEEE' },
  { key: 'red', value: '#FF0000' },
  { key: 'green', value: '#00FF00' },
  { key: 'blue', value: '#0000FF' },
  { key: 'yellow', value: '#FFFF00' },
  { key: 'orange', value: '#FF6600' },
  { key: 'black', value: '#111111' },
]

const named = (entries: readonly ColorEntry[], t: (key: MessageKey) => string): Choice[] =>
  entries.map(({ key, value }) => ({ title: t(key), value }))

/** The colour tables in the language active now; they keep it while the screen is open. */
export function colorChoices(t: (key: MessageKey) => string) {
  return { colors: named(BAND_COLORS, t), textColor: named(TEXT_COLORS, t) }
}
