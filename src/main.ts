import 'material-icons/iconfont/filled.css'
import '@fontsource/roboto/latin-300.css'
import '@fontsource/roboto/latin-400.css'
import '@fontsource/roboto/latin-500.css'
import '@fontsource/roboto/latin-700.css'
import 'vuetify/styles'
import { startApp } from './app/startup'

startApp({ mountPoint: document.getElementById('app')!, storage: window.localStorage })
