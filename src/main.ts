import './styles/fonts'
import 'vuetify/styles'
import { startApp } from './app/startup'

startApp({ mountPoint: document.getElementById('app')!, storage: window.localStorage })
