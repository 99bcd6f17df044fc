import { watch } from 'vue'
import type { RequestLayer } from '@/service/http'
import type { Setting } from '@/service/setting-record'
import type { AppState } from '@/core/store'

/** Hidden at least this long, the app reads the settings record again on its return. */
export const AWAY_MS = 60_000

export interface FreshSettingsDeps {
  http: RequestLayer
  state: AppState
  page?: {
    readonly visibilityState: DocumentVisibilityState
    addEventListener(type: 'visibilitychange', listener: () => void): void
  }
  now?: () => number
}

/**
 * A phone keeps the app open for days: when it comes back to the foreground after a while, or
 * the display comes back after a loss, another phone may have changed the settings meanwhile,
 * so the record is read again. Screens show it where nothing is being changed.
 */
export function keepSettingsFresh({
  http,
  state,
  page = document,
  now = Date.now,
}: FreshSettingsDeps): void {
  async function reread() {
    if (!state.authenticate) return
    const token = state.token
    const read = await http.get<Setting>(`/u/settings/${state.user.id}`)
    // An answer for a login that has ended since changes nothing.
    if (!read.ok || state.token !== token || !state.authenticate) return
    const record = read.answer.data
    if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
      state.setSetting(record)
    }
  }

  let hiddenSince: number | null = null
  page.addEventListener('visibilitychange', () => {
    if (page.visibilityState === 'hidden') {
      hiddenSince ??= now()
      return
    }
    const away = hiddenSince === null ? 0 : now() - hiddenSince
    hiddenSince = null
    if (away >= AWAY_MS) void reread()
  })

  watch(
    () => state.noHardware,
    (lost, wasLost) => {
      if (wasLost && !lost) void reread()
    },
  )
}
