import type { MessageKey } from '@/core/i18n'
import type { Setting } from '@/service/setting-record'

/** A settings band's field: the settings record's member it edits, and how. */
export type SettingRow =
  | { kind: 'text' | 'number'; member: keyof Setting; label: MessageKey; hint: MessageKey }
  | { kind: 'switch'; member: keyof Setting; label: MessageKey }
  | {
      kind: 'select'
      member: keyof Setting
      label: MessageKey
      /** Already named: some are the display's own names, some the catalogue's. */
      items: readonly { title: string; value: string }[]
    }
