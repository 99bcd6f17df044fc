import type { Component } from 'vue'
import type { ListLayout } from './list-layout'

/**
 * One tab of a tabbed list screen: a searched list of one kind of row. The screen's table of
 * tabs is its whole layout; `TabbedList` draws the tab on show.
 */
export interface ListTab<T extends { id: number } = { id: number }> {
  /** The tab's catalogue key. */
  key: string
  rows(): readonly T[]
  searchedTexts(row: T): (string | null | undefined)[]
  /** Names the add button; no add button without it. */
  addLabel?: string
  add?(): void
  /** The row component, and what one row gives it: its props and its `on…` handlers. */
  row: Component
  bind(row: T): Record<string, unknown>
}

/** A tab of rows of its own type, in a table of tabs of other types. */
export const listTab = <T extends { id: number }>(tab: ListTab<T>): ListTab =>
  tab as unknown as ListTab

/** The screen's layout: a tab per entry, titled with its catalogue text. */
export const tabLayout = (tabs: readonly ListTab[]): ListLayout<string> => ({
  groups: tabs.map((tab) => tab.key),
  catalogued: true,
})
