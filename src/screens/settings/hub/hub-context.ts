import { inject, type InjectionKey, type Ref } from 'vue'
import type { RecordEvent } from '@/service/events'
import type { SaveOutcome } from '@/core/edit-cycle'
import type { Setting } from '@/service/setting-record'
import type { HubDialogName } from './hub-tiles'
import type { HubOptionLists } from './option-lists'

export interface DialogSaveOptions {
  /** The buzzer and colour saves also go to the hub's own path. */
  navigate?: boolean
  /** The language save speaks the saved language before it reports. */
  followLocale?: boolean
}

/** What the hub shares with its dialogs: one edit copy, the option lists, the saves. */
export interface HubContext {
  edit: Ref<Setting>
  lists: Ref<HubOptionLists>
  open: Ref<HubDialogName | null>
  /** Closes the open dialog; `recopy` also drops every unsaved change of the edit copy. */
  close(recopy: boolean): void
  /** The save of the template, font, pause, buzzer, language and colour dialogs. */
  saveDialog(event: RecordEvent, options?: DialogSaveOptions): Promise<SaveOutcome>
  /** The bare write of the edit copy, for dialogs with a chain of their own. */
  write(event: RecordEvent): Promise<SaveOutcome>
}

export const HUB_CONTEXT: InjectionKey<HubContext> = Symbol('settings hub')

export function useHub(): HubContext {
  const hub = inject(HUB_CONTEXT)
  if (!hub) throw new Error('useHub() outside the settings hub')
  return hub
}
