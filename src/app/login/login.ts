import type { Router } from 'vue-router'
import type { RequestLayer } from '@/service/http'
import type { TextLookup } from '../../core/i18n'
import type { AppState, LoginAnswer } from '../../core/store'
import { openSession } from '../session'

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

  const failure = await openSession(deps, login.answer.data)
  if (failure !== null) return failure
  await deps.router.push({ name: 'home' })
  return null
}
