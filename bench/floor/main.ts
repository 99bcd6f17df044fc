// The floor: the remote's stack, theme and fonts with nothing but a login form, as a yardstick.
import '../../src/styles/fonts'
import 'vuetify/styles'
import { createApp } from 'vue'
import { createAppVuetify } from '../../src/core/vuetify'
import FloorApp from './FloorApp.vue'

createApp(FloorApp).use(createAppVuetify()).mount('#app')
