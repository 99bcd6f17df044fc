import {
  createRouter,
  type RouteComponent,
  type RouteLocationNormalized,
  type Router,
  type RouterHistory,
} from 'vue-router'
import LoginScreen from './login/LoginScreen.vue'
import { ROUTES, type OnDemandRouteName, type RouteName } from '@/core/route-table'
import { listPath, type RequestLayer } from '@/service/http'

const screenDirectory = () => import('./screens')

/** Loads the directory of screens that load on demand, so that the first of them needs one step. */
export function preloadScreens(): void {
  void screenDirectory().catch(() => undefined)
}

function onDemand(name: OnDemandRouteName): () => Promise<RouteComponent> {
  return () => screenDirectory().then(({ SCREENS }) => SCREENS[name]())
}

// The screens that come with the first files.
const FIRST_FILES: Record<Exclude<RouteName, OnDemandRouteName>, RouteComponent> = {
  login: LoginScreen,
}

/** Where the guard sends a navigation: `true` lets it through. */
export function guardTarget(
  to: Pick<RouteLocationNormalized, 'meta'>,
  authenticate: boolean,
): true | '/' | '/login' {
  if (to.meta.access === 'public') return authenticate ? '/' : true
  if (to.meta.access === 'auth') return authenticate ? true : '/login'
  // A path that matches no route goes through; the shell shows its not-found screen.
  return true
}

export function createAppRouter(history: RouterHistory): Router {
  return createRouter({
    history,
    routes: [
      ...ROUTES.map(({ path, name, firstFiles, access, closeTo, lists }) => ({
        path,
        name,
        component: firstFiles
          ? FIRST_FILES[name as keyof typeof FIRST_FILES]
          : onDemand(name as OnDemandRouteName),
        meta: { access, ...(closeTo ? { closeTo } : {}), ...(lists ? { lists } : {}) },
      })),
      { path: '/:unknown(.*)*', component: () => import('./shell/NotFoundScreen.vue') },
    ],
  })
}

export function installGuard(router: Router, authenticate: () => boolean) {
  router.beforeEach((to) => guardTarget(to, authenticate()))
}

/**
 * A screen's lists are asked for at the tap that opens it, while its files load, rather than
 * once it has mounted; the screen's own request takes that answer. Installed after the guard,
 * so that a navigation it turns away asks for nothing.
 */
export function askForListsAtTap(
  router: Router,
  http: Pick<RequestLayer, 'prefetch'>,
  userId: () => number | undefined,
): void {
  router.beforeEach((to) => {
    const user = userId()
    if (user === undefined) return
    for (const collection of to.meta.lists ?? []) http.prefetch(listPath(collection, user))
  })
}
