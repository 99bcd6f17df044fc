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
  screen: RouteComponent | (() => Promise<RouteComponent>)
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
    screen: () => import('./shell/HomeScreen.vue'),
    access: 'auth',
  },
  {
    path: '/register',
    name: 'register',
    screen: () => import('./registration/RegistrationScreen.vue'),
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
    screen: () => import('@/screens/settings/identity/IdentityScreen.vue'),
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/backgrounds',
    name: 'background',
    screen: () => import('@/screens/content/backgrounds/BackgroundsScreen.vue'),
    access: 'auth',
  },
  {
    path: '/timedates',
    name: 'timedate',
    screen: () => import('@/screens/settings/timedate/TimeDateScreen.vue'),
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/settings',
    name: 'setting',
    screen: () => import('@/screens/settings/hub/SettingsHub.vue'),
    access: 'auth',
  },
  {
    path: '/alarms',
    name: 'alarm',
    screen: () => import('@/screens/settings/alarms/AlarmsScreen.vue'),
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/murottals',
    name: 'murottal',
    screen: () => import('@/screens/media/murottal-schedule/MurottalScheduleScreen.vue'),
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/corrections',
    name: 'correction',
    screen: () => import('@/screens/settings/corrections/CorrectionsScreen.vue'),
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/silents',
    name: 'silent',
    screen: () => import('@/screens/media/quiet-time/QuietTimeScreen.vue'),
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/others',
    name: 'other',
    screen: () => import('@/screens/settings/others/OtherSettingsScreen.vue'),
    access: 'auth',
    closeTo: 'setting',
  },
  {
    path: '/tickers',
    name: 'ticker',
    screen: () => import('@/screens/content/announcements/AnnouncementsScreen.vue'),
    access: 'auth',
  },
  {
    path: '/khotbahs',
    name: 'khotbah',
    screen: () => import('@/screens/content/khutbahs/KhutbahsScreen.vue'),
    access: 'auth',
  },
  {
    path: '/jumbotrons',
    name: 'jumbotron',
    screen: () => import('@/screens/content/jumbotrons/JumbotronsScreen.vue'),
    access: 'auth',
  },
  {
    path: '/murottal-upload',
    name: 'murottal-upload',
    screen: () => import('@/screens/media/murottal-library/MurottalLibraryScreen.vue'),
    access: 'auth',
  },
  {
    path: '/video-upload',
    name: 'video-upload',
    screen: () => import('@/screens/media/video-library/VideoLibraryScreen.vue'),
    access: 'auth',
  },
  {
    path: '/change_pwd',
    name: 'change-pwd',
    screen: () => import('@/screens/device/change-password/ChangePasswordScreen.vue'),
    access: 'auth',
  },
  {
    path: '/change_wifi',
    name: 'change-wifi',
    screen: () => import('@/screens/device/change-wifi/ChangeWifiScreen.vue'),
    access: 'auth',
  },
  {
    path: '/ipwebcam',
    name: 'ipwebcam',
    screen: () => import('@/screens/device/ipwebcam/IpWebcamScreen.vue'),
    access: 'auth',
  },
  {
    path: '/screentask',
    name: 'screentask',
    screen: () => import('@/screens/device/screentask/ScreenTaskScreen.vue'),
    access: 'auth',
  },
] as const satisfies readonly RouteEntry[]

export type RouteName = (typeof ROUTE_TABLE)[number]['name']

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
        component: screen,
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
