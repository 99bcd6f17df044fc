/*
 * Holds the state that the whole app shares in one Pinia setup store: refs for the connection, the
 * login, the display's settings and the page frame. Screens read the refs and write through the
 * setters returned beside them. Login and logout go through `setAuth` and `destroyAuth`, which
 * change several refs together so that user, token and flag agree. `displayCode` and
 * `isOnlineService` are derived, so they follow `setting` and `platform` without being set.
 */
import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { APP_VERSION } from './config'
import type { LineState } from './local-settings'
import type { Setting } from '@/service/setting-record'

export interface User {
  id?: number
  email?: string
  [member: string]: unknown
}

export interface LoginAnswer {
  user: User
  token: string
}

export interface SnackbarMessage {
  value: boolean
  text: string
}

/**
 * The app-wide state: one instance per run, since every start makes a new Pinia. `baseUrl` and
 * `lineState` are fixed by the start and have no setters.
 */
export const useAppState = defineStore('app', () => {
  const platform = ref('')
  const backendVersion = ref<string | null>(null)
  const baseUrl = ref('')
  const lineState = ref<LineState>('offline')
  const version = APP_VERSION
  // Replaced whole, never changed in place: screens edit copies of it.
  const setting = shallowRef<Setting>({})
  const noHardware = ref(true)
  const user = shallowRef<User>({})
  const token = ref('')
  const serial = ref('')
  const authenticate = ref(false)
  const pageTitle = ref('')
  const drawer = ref(false)
  const snackbar = ref<SnackbarMessage>({ value: false, text: '' })

  /** The display code that names this display in channel events; absent before login. */
  const displayCode = computed(() => {
    const license = setting.value.license
    return typeof license === 'string' ? license : null
  })
  const isOnlineService = computed(() => platform.value === 'linode')

  function start(address: string, mode: LineState) {
    baseUrl.value = address
    lineState.value = mode
  }

  // All three assignments run before the promise is returned, so a caller sees the login at once
  // even without awaiting it. `setting` is not filled here.
  async function setAuth(answer: LoginAnswer) {
    user.value = answer.user
    token.value = answer.token
    authenticate.value = true
  }

  // Emptying `setting` also turns `displayCode` null. `serial`, `platform` and the address from
  // `start` outlive a logout.
  function destroyAuth() {
    user.value = {}
    token.value = ''
    authenticate.value = false
    setting.value = {}
  }

  return {
    platform,
    backendVersion,
    baseUrl,
    lineState,
    version,
    setting,
    noHardware,
    user,
    token,
    serial,
    authenticate,
    pageTitle,
    drawer,
    snackbar,
    displayCode,
    isOnlineService,
    start,
    setPlatform: (value: string) => void (platform.value = value),
    setBackendVersion: (value: string | null) => void (backendVersion.value = value),
    setNoHardware: (value: boolean) => void (noHardware.value = value),
    setSetting: (value: Setting) => void (setting.value = value),
    setUser: (value: User) => void (user.value = value),
    setToken: (value: string) => void (token.value = value),
    setAuthenticate: (value: boolean) => void (authenticate.value = value),
    setPageTitle: (value: string) => void (pageTitle.value = value),
    setSerial: (value: string) => void (serial.value = value),
    setSnackbar: (value: SnackbarMessage) => void (snackbar.value = value),
    setDrawer: (value: boolean) => void (drawer.value = value),
    drawerState: () => void (drawer.value = !drawer.value),
    setAuth,
    destroyAuth,
  }
})

export type AppState = ReturnType<typeof useAppState>
