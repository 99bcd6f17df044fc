import { inject, type InjectionKey } from 'vue'
import type { RequestLayer } from '@/service/http'
import type { DisplayChannel } from '@/service/channel'
import type { BuildSettings } from './config'
import type { DateFormatter } from './date-format'
import type { TextLookup } from './i18n'
import type { LocalSettings } from './local-settings'
import type { SystemDialogs } from './system-dialog'

/** What one run of the app shares with its screens; a restart makes a new one. */
export interface AppContext {
  http: RequestLayer
  channel: DisplayChannel
  text: TextLookup
  dialogs: SystemDialogs
  dates: DateFormatter
  localSettings: LocalSettings
  build: BuildSettings
  /** Drops every in-memory state and starts again on the current path. */
  restart(): void
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app context')

export function useAppContext(): AppContext {
  const context = inject(APP_CONTEXT)
  if (!context) throw new Error('useAppContext() outside the app')
  return context
}

/** The text lookup, for templates: `const { t } = useText()`. */
export const useText = () => useAppContext().text
