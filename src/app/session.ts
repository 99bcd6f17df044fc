import { watch } from 'vue'
import type { Router } from 'vue-router'
import { failureText, type RequestLayer } from '@/service/http'
import type { Setting } from '@/service/setting-record'
import type { TextLookup } from '../core/i18n'
import type { AppState, LoginAnswer } from '../core/store'

export interface SessionDeps {
  http: RequestLayer
  state: AppState
  text: TextLookup
}

/**
 * Takes a login answer into the app and loads the display's settings, whose language the
 * remote then speaks. Resolves with the failure's text (the login undone), or null.
 */
export async function openSession(deps: SessionDeps, answer: LoginAnswer): Promise<string | null> {
  const { http, state, text } = deps
  await state.setAuth(answer)
  http.setCommonHeaders({ Authorization: state.token, Accept: 'application/json' })

  const settings = await http.get<Setting>(`/u/settings/${state.user.id}`)
  if (!settings.ok) {
    const message = failureText(settings, text.t)
    state.destroyAuth()
    return message
  }
  const language = text.setLanguage(String(settings.answer.data.locale ?? ''))
  state.setSetting(settings.answer.data)
  // The next screen opens in the display's language, not in English while its texts load.
  await language
  return null
}

const SESSION_KEY = 'session'

/** The login kept for this tab, if any: session storage goes with the tab, never outlives it. */
export function keptSession(storage: Storage): LoginAnswer | null {
  try {
    const kept: unknown = JSON.parse(storage.getItem(SESSION_KEY) ?? 'null')
    if (typeof kept !== 'object' || kept === null) return null
    const { user, token } = kept as Partial<LoginAnswer>
    if (typeof token !== 'string' || token === '' || typeof user !== 'object' || user === null) {
      return null
    }
    return { user, token }
  } catch {
    return null
  }
}

/**
 * Takes up the login this tab kept, as a reload finds it: the screen on the path shows once the
 * settings are in again. A login the display no longer takes ends on the login screen.
 */
export async function resumeSession(
  deps: SessionDeps,
  storage: Storage,
  router: Router,
): Promise<void> {
  const kept = keptSession(storage)
  if (kept && (await openSession(deps, kept)) !== null) await router.replace({ name: 'login' })
}

/**
 * Keeps the login in the tab's session storage while it lasts, so that a reload finds it, and
 * removes it as the login ends. Returns the stop of the keeping.
 */
export function keepSession(state: AppState, storage: Storage): () => void {
  return watch(
    () => (state.authenticate ? { user: state.user, token: state.token } : null),
    (session) => {
      if (session) storage.setItem(SESSION_KEY, JSON.stringify(session))
      else storage.removeItem(SESSION_KEY)
    },
  )
}
