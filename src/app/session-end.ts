import type { Router } from 'vue-router'
import type { RequestLayer } from '@/service/http'
import type { AppState } from '../core/store'

export interface SessionEndDeps {
  http: RequestLayer
  state: AppState
  router: Router
  /** Tells the user, once the login form shows. */
  tell(): void
}

/**
 * A 401 to a request that carried this login means the service no longer knows the session
 * (the password was changed on another phone, say): the login ends here as Log out ends it.
 * An answer to a request of an earlier login, or one before any, changes nothing.
 */
export function endSessionOnRefusal({ http, state, router, tell }: SessionEndDeps): void {
  http.onUnauthorized((sentAuthorization) => {
    if (!state.authenticate || sentAuthorization !== state.token) return
    state.destroyAuth()
    state.setDrawer(false)
    void router.push({ name: 'login' }).then(tell)
  })
}
