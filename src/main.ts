import 'material-icons/iconfont/filled.css'
import '@fontsource/roboto/latin-300.css'
import '@fontsource/roboto/latin-400.css'
import '@fontsource/roboto/latin-500.css'
import '@fontsource/roboto/latin-700.css'
import 'vuetify/styles'
import { buildSettings } from './app/config'
import { loadBuildSettings } from './app/runtime-config'
import { startApp } from './app/startup'

void loadBuildSettings(buildSettings).then((build) =>
  startApp({ mountPoint: document.getElementById('app')!, storage: window.localStorage, build }),
)
