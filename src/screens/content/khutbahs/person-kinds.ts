/*
 * Two constants describe the two sorts of person that a khutbah names, so that `personList` in the
 * khutbah editor can build either list with the same code. It hands `collection`, `events` and
 * `reports` to `useCollection` and returns the whole kind beside the rows and the dialog.
 */
import type { MessageKey } from '@/core/i18n'
import type { CollectionOptions } from '@/components/collection/use-collection'

/** Catalogue keys of a person dialog. */
export interface PersonTexts {
  add: MessageKey
  edit: MessageKey
  name: MessageKey
  city: MessageKey
}

export interface PersonKind {
  collection: 'khotibs' | 'muadzins'
  /** The tab's title. */
  tab: string
  /**
   * Taken from the options of `useCollection`, so a change to their shape there shows up as a type
   * error in both constants below.
   */
  events: CollectionOptions<unknown>['events']
  reports: CollectionOptions<unknown>['reports']
  texts: PersonTexts
}

// Khotibs and muadzins: two lists that differ only in their names.

export const KHOTIBS = {
  collection: 'khotibs',
  tab: 'Khotibs',
  events: { store: 'storeKhotib', update: 'updateKhotib', delete: 'deleteKhotib' },
  reports: { created: 'khotib_created', updated: 'khotib_updated', deleted: 'khotib_deleted' },
  texts: { add: 'add_khotib', edit: 'edit_khotib', name: 'khotib_name', city: 'khotib_address' },
} as const satisfies PersonKind

export const MUADZINS = {
  collection: 'muadzins',
  tab: 'Muadzins',
  events: { store: 'storeMuadzin', update: 'updateMuadzin', delete: 'deleteMuadzin' },
  reports: { created: 'muadzin_created', updated: 'muadzin_updated', deleted: 'muadzin_deleted' },
  texts: {
    add: 'add_muadzin',
    edit: 'edit_muadzin',
    name: 'muadzin_name',
    city: 'muadzin_address',
  },
} as const satisfies PersonKind
