import {
  createRouter,
  type RouteComponent,
  type RouteLocationNormalized,
  type Router,
  type RouterHistory,
} from 'vue-router'

export type RouteName =
  | 'home'
  | 'register'
  | 'login'
  | 'identity'
  | 'background'
  | 'timedate'
  | 'setting'
  | 'alarm'
  | 'murottal'
  | 'correction'
  | 'silent'
  | 'other'
  | 'ticker'
  | 'khotbah'
  | 'jumbotron'
  | 'murottal-upload'
  | 'video-upload'
  | 'change-pwd'
  | 'change-wifi'
  | 'ipwebcam'
  | 'screentask'

export interface AppRoute {
  path: string
  name: RouteName
  screen: () => Promise<RouteComponent>
  forPublic: boolean
  forAuth: boolean
  closeTo?: RouteName
}

declare module 'vue-router' {
  interface RouteMeta {
    forPublic?: boolean
    forAuth?: boolean
    closeTo?: RouteName
  }
}

const unavailable = () => import('./shell/UnavailableScreen.vue')

// Every screen but the login form loads on demand.
export const ROUTES: readonly AppRoute[] = [
  {
    path: '/',
    name: 'home',
    screen: () => import('./shell/HomeScreen.vue'),
    forPublic: false,
    forAuth: true,
  },
  { path: '/register', name: 'register', screen: unavailable, forPublic: true, forAuth: false },
  {
    path: '/login',
    name: 'login',
    screen: () => import('./login/LoginScreen.vue'),
    forPublic: true,
    forAuth: false,
  },
  {
    path: '/identities',
    name: 'identity',
    screen: () => import('@/screens/settings/IdentityScreen.vue'),
    forPublic: false,
    forAuth: true,
    closeTo: 'setting',
  },
  {
    path: '/backgrounds',
    name: 'background',
    screen: () => import('@/screens/content/backgrounds/BackgroundsScreen.vue'),
    forPublic: false,
    forAuth: true,
  },
  {
    path: '/timedates',
    name: 'timedate',
    screen: () => import('@/screens/settings/timedate/TimeDateScreen.vue'),
    forPublic: false,
    forAuth: true,
    closeTo: 'setting',
  },
  {
    path: '/settings',
    name: 'setting',
    screen: () => import('@/screens/settings/hub/SettingsHub.vue'),
    forPublic: false,
    forAuth: true,
  },
  {
    path: '/alarms',
    name: 'alarm',
    screen: () => import('@/screens/settings/alarms/AlarmsScreen.vue'),
    forPublic: false,
    forAuth: true,
    closeTo: 'setting',
  },
  {
    path: '/murottals',
    name: 'murottal',
    screen: () => import('@/screens/media/murottal-schedule/MurottalScheduleScreen.vue'),
    forPublic: false,
    forAuth: true,
    closeTo: 'setting',
  },
  {
    path: '/corrections',
    name: 'correction',
    screen: () => import('@/screens/settings/CorrectionsScreen.vue'),
    forPublic: false,
    forAuth: true,
    closeTo: 'setting',
  },
  {
    path: '/silents',
    name: 'silent',
    screen: () => import('@/screens/media/quiet-time/QuietTimeScreen.vue'),
    forPublic: false,
    forAuth: true,
    closeTo: 'setting',
  },
  {
    path: '/others',
    name: 'other',
    screen: () => import('@/screens/settings/OtherSettingsScreen.vue'),
    forPublic: false,
    forAuth: true,
    closeTo: 'setting',
  },
  {
    path: '/tickers',
    name: 'ticker',
    screen: () => import('@/screens/content/announcements/AnnouncementsScreen.vue'),
    forPublic: false,
    forAuth: true,
  },
  {
    path: '/khotbahs',
    name: 'khotbah',
    screen: () => import('@/screens/content/khutbahs/KhutbahsScreen.vue'),
    forPublic: false,
    forAuth: true,
  },
  {
    path: '/jumbotrons',
    name: 'jumbotron',
    screen: () => import('@/screens/content/jumbotrons/JumbotronsScreen.vue'),
    forPublic: false,
    forAuth: true,
  },
  {
    path: '/murottal-upload',
    name: 'murottal-upload',
    screen: unavailable,
    forPublic: false,
    forAuth: true,
  },
  {
    path: '/video-upload',
    name: 'video-upload',
    screen: unavailable,
    forPublic: false,
    forAuth: true,
  },
  { path: '/change_pwd', name: 'change-pwd', screen: unavailable, forPublic: false, forAuth: true },
  {
    path: '/change_wifi',
    name: 'change-wifi',
    screen: unavailable,
    forPublic: false,
    forAuth: true,
  },
  { path: '/ipwebcam', name: 'ipwebcam', screen: unavailable, forPublic: false, forAuth: true },
  { path: '/screentask', name: 'screentask', screen: unavailable, forPublic: false, forAuth: true },
]

/** Where the guard sends a navigation: `true` lets it through. */
export function guardTarget(
  to: Pick<RouteLocationNormalized, 'meta'>,
  authenticated: boolean,
): true | '/' | '/login' {
  if (to.meta.forPublic) return authenticated ? '/' : true
  if (to.meta.forAuth) return authenticated ? true : '/login'
  // A path that matches no route goes through; the shell shows its not-found screen.
  return true
}

export function createAppRouter(history: RouterHistory): Router {
  return createRouter({
    history,
    routes: [
      ...ROUTES.map(({ path, name, screen, forPublic, forAuth, closeTo }) => ({
        path,
        name,
        component: screen,
        meta: { forPublic, forAuth, ...(closeTo ? { closeTo } : {}) },
      })),
      { path: '/:unknown(.*)*', component: () => import('./shell/NotFoundScreen.vue') },
    ],
  })
}

export function installGuard(router: Router, isAuthenticated: () => boolean) {
  router.beforeEach((to) => guardTarget(to, isAuthenticated()))
}

/** Drawer paths come without the leading "/" and are taken from the root. */
export const fromRoot = (path: string) => (path.startsWith('/') ? path : `/${path}`)
