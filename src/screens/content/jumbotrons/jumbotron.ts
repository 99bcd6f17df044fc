import type { Windowed } from '@/components/collection/time-windows'

/** A page of the display's jumbotron: a picture, a text, or both, within its time window. */
export interface Jumbotron extends Windowed {
  id?: number
  /** File name of the stored picture; null for a text-only page. */
  image?: string | null
  /** May hold HTML markup, which only the display renders. */
  text?: string | null
  start?: string
  stop?: string
  enabled?: boolean
  weight?: unknown
}

export const hasText = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== ''
