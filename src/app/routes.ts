import {
  createRouter,
  type RouteComponent,
  type RouteLocationNormalized,
  type Router,
  type RouterHistory,
} from 'vue-router'
import LoginScreen from './login/LoginScreen.vue'

/**
 * Who may open a route: `public` only someone logged out (login, registration), `auth` only
 * someone logged in.
 */
export type RouteAccess = 'public' | 'auth'

interface RouteEntry {
  path: string
  name: string
  /** A screen that comes with the first files; the others load from screens.ts on demand. */
  screen?: RouteComponent
  access: RouteAccess
  /** The route the screen's close button returns to. */
  closeTo?: string
}

declare module 'vue-router' {
  interface RouteMeta {
    access?: RouteAccess
    closeTo?: RouteName
  }
}

// Every screen but the login form loads on demand; the form comes with the first files.
const ROUTE_TABLE = [
  {
    path: '/',
    name: 'home',
    access: 'auth',
  },
  {
    path: '/register',
    name: 'register',
    access: 'public',
  },
  {
    path: '/login',
    name: 'login',
    screen: LoginScreen,
    access: 'public',
  },
  {
    path: '/identities',
    name: 'identity',
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/backgrounds',
    name: 'background',
    access: 'auth',
  },
  {
    path: '/timedates',
    name: 'timedate',
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/settings',
    name: 'setting',
    access: 'auth',
  },
  {
    path: '/alarms',
    name: 'alarm',
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/murottals',
    name: 'murottal',
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/corrections',
    name: 'correction',
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/silents',
    name: 'silent',
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/others',
    name: 'other',
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/backup',
    name: 'backup',
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/restore',
    name: 'restore',
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/tickers',
    name: 'ticker',
    access: 'auth',
  },
  {
    path: '/khotbahs',
    name: 'khotbah',
    access: 'auth',
  },
  {
    path: '/jumbotrons',
    name: 'jumbotron',
    access: 'auth',
  },
  {
    path: '/murottal-upload',
    name: 'murottal-upload',
    access: 'auth',
  },
  {
    path: '/video-upload',
    name: 'video-upload',
    access: 'auth',
  },
  {
    path: '/change_pwd',
    name: 'change-pwd',
    access: 'auth',
  },
  {
    path: '/change_wifi',
    name: 'change-wifi',
    access: 'auth',
  },
  {
    path: '/ipwebcam',
    name: 'ipwebcam',
    access: 'auth',
  },
  {
    path: '/screentask',
    name: 'screentask',
    access: 'auth',
  },
] as const satisfies readonly RouteEntry[]

export type RouteName = (typeof ROUTE_TABLE)[number]['name']
/** The routes whose screens load on demand. */
export type OnDemandRouteName = Exclude<
  RouteName,
  Extract<(typeof ROUTE_TABLE)[number], { screen: RouteComponent }>['name']
>

const screenDirectory = () => import('./screens')

/** Loads the directory of screens that load on demand, so that the first of them needs one step. */
export function preloadScreens(): void {
  void screenDirectory().catch(() => undefined)
}

function onDemand(name: OnDemandRouteName): () => Promise<RouteComponent> {
  return () => screenDirectory().then(({ SCREENS }) => SCREENS[name]())
}

export interface AppRoute extends RouteEntry {
  name: RouteName
  closeTo?: RouteName
}

export const ROUTES: readonly AppRoute[] = ROUTE_TABLE

/** Where the guard sends a navigation: `true` lets it through. */
export function guardTarget(
  to: Pick<RouteLocationNormalized, 'meta'>,
  authenticated: boolean,
): true | '/' | '/login' {
  if (to.meta.access === 'public') return authenticated ? '/' : true
  if (to.meta.access === 'auth') return authenticated ? true : '/login'
  // A path that matches no route goes through; the shell shows its not-found screen.
  return true
}

export function createAppRouter(history: RouterHistory): Router {
  return createRouter({
    history,
    routes: [
      ...ROUTES.map(({ path, name, screen, access, closeTo }) => ({
        path,
        name,
        component: screen ?? onDemand(name as OnDemandRouteName),
        meta: { access, ...(closeTo ? { closeTo } : {}) },
      })),
      { path: '/:unknown(.*)*', component: () => import('./shell/NotFoundScreen.vue') },
    ],
  })
}

export function installGuard(router: Router, isAuthenticated: () => boolean) {
  router.beforeEach((to) => guardTarget(to, isAuthenticated()))
}

/**
 * Fetches the screens of these routes while the phone is idle, so that a tap shows them without
 * a load. Browsers without idle callbacks fetch them on the tap as before.
 */
export function prefetchScreens(router: Router, names: readonly RouteName[]): void {
  if (typeof requestIdleCallback !== 'function') return
  requestIdleCallback(() => {
    for (const name of names) {
      for (const record of router.resolve({ name }).matched) {
        const screen = record.components?.default
        // A screen that loads on demand is its loader; the tap gets the same module.
        if (typeof screen === 'function') void (screen as () => Promise<unknown>)()
      }
    }
  })
}
