import type { MessageKey } from '@/core/i18n'

/** What a list screen's layout (`ListScreen`) shows: its tabs, add button and reports. */
export interface ListLayout<G extends string> {
  /** One tab per group, in this order. */
  groups: readonly G[]
  /** Tabs titled with the groups' catalogue texts rather than the keys as they stand. */
  catalogued?: boolean
  /** The add button's catalogue key; no add button without it. */
  addLabel?: MessageKey
  /** How long a report stays, in ms. */
  timeout?: number
}
