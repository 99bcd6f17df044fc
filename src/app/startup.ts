import { createApp, watch, type App } from 'vue'
import { createPinia } from 'pinia'
import { createWebHistory, type RouterHistory } from 'vue-router'
import { firstScreenReady, mountMoment, PROBE } from './first-screen'
import { preconnect } from './preconnect'
import { probeService } from './probe'
import { createSystemDialogs } from '../core/system-dialog'
import { openChannel, type ChannelHooks, type DisplayChannel } from '@/service/channel'
import { createRequestLayer, type RequestLayer } from '@/service/http'
import { buildSettings, WINDOW_TITLE, type BuildSettings } from '../core/config'
import { APP_CONTEXT, type AppContext } from '../core/context'
import { createDateFormatter } from '../core/date-format'
import { cataloguesByLanguage, createTextLookup, type Catalogue } from '../core/i18n'
import { createLocalSettings } from '../core/local-settings'
import { keepFilesOffline } from './offline-files'
import { createAppRouter, installGuard, preloadScreens } from './routes'
import { appBase } from './runtime-config'
import { keepSession, resumeSession } from './session'
import { useAppState } from '../core/store'
import { createAppVuetify } from '../core/vuetify'
import firstTexts from './login/first-texts.json'
import AppShell from './shell/AppShell.vue'

// The first screen's English texts come with it. The rest of English, the fallback, follows
// once the form is interactive; another language's catalogue loads on its own.
const catalogueFiles = cataloguesByLanguage(
  import.meta.glob<Catalogue>('../locales/*.json', { import: 'default' }),
)

export interface StartOptions {
  mountPoint: Element
  storage: Storage
  /** The tab's own storage, which keeps the login across a reload; none, no login is kept. */
  sessionStorage?: Storage
  /** The build settings as config.json left them; the built-in ones without. */
  build?: BuildSettings
  history?: () => RouterHistory
  /** Tests stand in for HTTP and Socket.IO here. */
  createRequestLayer?: (baseUrl: string) => RequestLayer
  openChannel?: (address: string, hooks: ChannelHooks) => DisplayChannel
}

export interface RunningApp {
  app: App
  context: AppContext
  /** The run that a restart started in place of this one. */
  next?: RunningApp
  stop(): void
}

/** Starts the remote; a restart stops this run and starts again on the same path. */
export function startApp(options: StartOptions, path?: string): RunningApp {
  const build = options.build ?? buildSettings
  const localSettings = createLocalSettings(options.storage)

  // 1. The request layer, at the stored address.
  const baseUrl = localSettings.apiDomain ?? build.offlineApiDomain
  const http = (options.createRequestLayer ?? createRequestLayer)(baseUrl)
  preconnect(baseUrl)

  // 2. App state and route table.
  const pinia = createPinia()
  const state = useAppState(pinia)
  state.start(baseUrl, localSettings.lineState === 'online' ? 'online' : 'offline')
  // The probe goes out first, so that its answer is usually in before the first screen shows.
  const probe = probeService(http, state)
  const firstScreen = firstScreenReady(probe)
  const history = (options.history ?? (() => createWebHistory(appBase())))()
  const router = createAppRouter(history)

  // 3. Active language, catalogues, date names.
  const text = createTextLookup({ en: firstTexts }, localSettings.language?.value ?? 'en', {
    ...catalogueFiles,
    en: () => firstScreen.then(() => catalogueFiles.en!()),
  })
  const dates = createDateFormatter(['id', 'ms'])

  // A reload goes on with the tab's login, where it was.
  const tab = options.sessionStorage
  const resumed = tab ? resumeSession({ http, state, text }, tab, router) : undefined
  const stopKeeping = tab ? keepSession(state, tab) : () => {}

  // 4. The app's own files for use without a network.
  keepFilesOffline(firstScreen)
  // The screens after the login form, ready by the time someone has typed a password.
  void firstScreen.then(preloadScreens)

  // 5. Defaults of the remembered settings.
  localSettings.writeDefaults(build.offlineApiDomain)

  // 6. The event channel, at the address now stored.
  // Its client loads once the login form is interactive.
  const open = options.openChannel ?? ((address, hooks) => openChannel(address, hooks, firstScreen))
  const channel = open(localSettings.apiDomain ?? baseUrl, {
    displayCode: () => state.displayCode,
    token: () => state.token,
    onPresence: (connected) => state.setNoHardware(!connected),
  })
  // Once a login has loaded the display code, the channel connects again with the token, so
  // that the new connection opens with `license` and that code.
  const stopReauthenticating = watch(
    () => state.displayCode,
    (code) => {
      if (code !== null) channel.reauthenticate()
    },
  )

  // 7. The guard.
  installGuard(router, () => state.authenticate)

  // 8. The shell, on the path where the app was.
  const app = createApp(AppShell)
  let mounted = false
  let stopped = false
  const running: RunningApp = {
    app,
    context: {
      http,
      channel,
      text,
      dates,
      dialogs: createSystemDialogs(),
      localSettings,
      build,
      restart() {
        const where = router.currentRoute.value.fullPath
        running.stop()
        running.next = startApp(options, where)
      },
    },
    stop() {
      stopped = true
      if (mounted) app.unmount()
      stopReauthenticating()
      stopKeeping()
      channel.close()
    },
  }
  app.provide(APP_CONTEXT, running.context)
  app.provide(PROBE, probe)
  app.use(pinia).use(createAppVuetify()).use(router)
  document.title = WINDOW_TITLE
  if (path !== undefined) void router.replace(path)
  const mount = () => {
    if (stopped) return
    app.mount(options.mountPoint)
    mounted = true
  }
  // The first screen shows in its language from the start, once that catalogue is there.
  const language = text.language()
  void Promise.all([
    mountMoment(probe),
    language === 'en' ? undefined : text.setLanguage(language),
    resumed,
  ]).then(mount)
  return running
}
