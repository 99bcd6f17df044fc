import './styles/fonts'
import 'vuetify/styles'
import { buildSettings } from './core/config'
import { listenForInstallOffer } from './core/install-offer'
import { loadBuildSettings } from './app/runtime-config'
import { startApp } from './app/startup'

// The browser may offer installation while config.json is still on its way.
const install = listenForInstallOffer(window)
void loadBuildSettings(buildSettings).then((build) =>
  startApp({
    mountPoint: document.getElementById('app')!,
    storage: window.localStorage,
    sessionStorage: window.sessionStorage,
    build,
    install,
  }),
)
