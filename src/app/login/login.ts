import type { Router } from 'vue-router'
import { failureText, type RequestLayer } from '@/service/http'
import type { Setting } from '@/service/setting-record'
import type { TextLookup } from '../../core/i18n'
import type { AppState, LoginAnswer } from '../../core/store'

export interface LoginDeps {
  http: RequestLayer
  state: AppState
  text: TextLookup
  router: Router
  offlineLoginEmail: string
}

/**
 * Logs in and loads the display's settings. Resolves with the text for the screen's snack bar,
 * or null when the home screen opens.
 */
export async function logIn(deps: LoginDeps, userName: string, password: string) {
  const { http, state, text } = deps
  const email = state.lineState === 'online' ? userName : deps.offlineLoginEmail
  const login = await http.post<LoginAnswer>('/login', { email, password })
  if (!login.ok) return text.t('Password does not match')

  await state.setAuth(login.answer.data)
  http.setCommonHeaders({ Authorization: state.token, Accept: 'application/json' })

  const settings = await http.get<Setting>(`/u/settings/${state.user.id}`)
  if (!settings.ok) {
    const message = failureText(settings, text.t)
    state.destroyAuth()
    return message
  }
  const language = text.setLanguage(String(settings.answer.data.locale ?? ''))
  state.setSetting(settings.answer.data)
  // The home screen opens in the display's language, not in English while its texts load.
  await language
  await deps.router.push({ name: 'home' })
  return null
}
