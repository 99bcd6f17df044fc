// The routes' names, paths and who may open them: a leaf, so that screens, the drawer and the
// router all take their names from here.
import type { RouteRecordInfo } from 'vue-router'

/**
 * Who may open a route: `public` only someone logged out (login, registration), `auth` only
 * someone logged in.
 */
export type RouteAccess = 'public' | 'auth'

export interface RouteEntry {
  path: string
  name: string
  /** The screen comes with the first files; the others load from screens.ts on demand. */
  firstFiles?: true
  access: RouteAccess
  /** The route the screen's close button returns to. */
  closeTo?: string
}

// Every screen but the login form loads on demand; the form comes with the first files.
export const ROUTE_TABLE = [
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
    firstFiles: true,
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
  Extract<(typeof ROUTE_TABLE)[number], { firstFiles: true }>['name']
>

export interface AppRoute extends RouteEntry {
  name: RouteName
  closeTo?: RouteName
}

export const ROUTES: readonly AppRoute[] = ROUTE_TABLE

type RouteOf<N extends RouteName> = Extract<(typeof ROUTE_TABLE)[number], { name: N }>
type NoParams = Record<never, never>

/** The table as vue-router's typed routes: `{ name }` in templates and `router.push` is checked. */
export type RouteNamedMap = {
  [N in RouteName]: RouteRecordInfo<N, RouteOf<N>['path'], NoParams, NoParams>
}

declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: RouteNamedMap
  }
  interface RouteMeta {
    access?: RouteAccess
    closeTo?: RouteName
  }
}
