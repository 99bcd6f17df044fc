import {
  createRouter,
  type RouteComponent,
  type RouteLocationNormalized,
  type Router,
  type RouterHistory,
} from 'vue-router'
import LoginScreen from './login/LoginScreen.vue'
import { ROUTES, type OnDemandRouteName, type RouteName } from '@/core/route-table'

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
      ...ROUTES.map(({ path, name, firstFiles, access, closeTo }) => ({
        path,
        name,
        component: firstFiles
          ? FIRST_FILES[name as keyof typeof FIRST_FILES]
          : onDemand(name as OnDemandRouteName),
        meta: { access, ...(closeTo ? { closeTo } : {}) },
      })),
      { path: '/:unknown(.*)*', component: () => import('./shell/NotFoundScreen.vue') },
    ],
  })
}

export function installGuard(router: Router, authenticate: () => boolean) {
  router.beforeEach((to) => guardTarget(to, authenticate()))
}
