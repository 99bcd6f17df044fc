import { createApp, watch, type App } from 'vue'
import { createPinia } from 'pinia'
import { createWebHistory, type RouterHistory } from 'vue-router'
import { createSystemDialogs } from './system-dialog'
import { openChannel, type ChannelHooks, type DisplayChannel } from '@/service/channel'
import { createRequestLayer, type RequestLayer } from '@/service/http'
import { buildSettings, WINDOW_TITLE } from './config'
import { APP_CONTEXT, type AppContext } from './context'
import { createDateFormatter } from './date-format'
import { cataloguesByLanguage, createTextLookup, type Catalogue } from './i18n'
import { createLocalSettings } from './local-settings'
import { keepFilesOffline } from './offline-files'
import { createAppRouter, installGuard } from './routes'
import { useAppState } from './store'
import { createAppVuetify } from './vuetify'
import AppShell from './shell/AppShell.vue'

const catalogues = cataloguesByLanguage(
  import.meta.glob<Catalogue>('../locales/*.json', { eager: true, import: 'default' }),
)

export interface StartOptions {
  mountPoint: Element
  storage: Storage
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
  const build = buildSettings
  const localSettings = createLocalSettings(options.storage)

  // 1. The request layer, at the stored address.
  const baseUrl = localSettings.apiDomain ?? build.offlineApiDomain
  const http = (options.createRequestLayer ?? createRequestLayer)(baseUrl)

  // 2. Route table and app state.
  const history = (options.history ?? (() => createWebHistory(import.meta.env.BASE_URL)))()
  const router = createAppRouter(history)
  const pinia = createPinia()
  const state = useAppState(pinia)
  state.start(baseUrl, localSettings.lineState === 'online' ? 'online' : 'offline')

  // 3. Active language, catalogues, date names.
  const text = createTextLookup(catalogues, localSettings.language?.value ?? 'en')
  const dates = createDateFormatter(['id', 'ms'])

  // 4. The app's own files for use without a network.
  keepFilesOffline()

  // 5. Defaults of the remembered settings.
  localSettings.writeDefaults(build.offlineApiDomain)

  // 6. The event channel, at the address now stored.
  const channel = (options.openChannel ?? openChannel)(localSettings.apiDomain ?? baseUrl, {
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
      app.unmount()
      stopReauthenticating()
      channel.close()
    },
  }
  app.provide(APP_CONTEXT, running.context)
  app.use(pinia).use(text.i18n).use(createAppVuetify()).use(router)
  document.title = WINDOW_TITLE
  if (path !== undefined) void router.replace(path)
  app.mount(options.mountPoint)
  return running
}
