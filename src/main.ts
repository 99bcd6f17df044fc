/*
 * Waits for the build settings, then starts the app with them, the `#app` element and both browser
 * storages.
 */
import './styles/fonts'
import 'vuetify/styles'
import { buildSettings } from './core/config'
import { loadBuildSettings } from './app/runtime-config'
import { startApp } from './app/startup'

void loadBuildSettings(buildSettings).then((build) =>
  startApp({
    mountPoint: document.getElementById('app')!,
    storage: window.localStorage,
    sessionStorage: window.sessionStorage,
    build,
  }),
)
