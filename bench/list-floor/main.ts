// The list floor: the remote's stack, theme and fonts with a home screen of cards, each opening a
// plain Vuetify list of the rows that the remote's screen shows, as a yardstick.
import '../../src/styles/fonts'
import 'vuetify/styles'
import { createApp } from 'vue'
import { createAppVuetify } from '../../src/core/vuetify'
import ListFloorApp from './ListFloorApp.vue'

createApp(ListFloorApp).use(createAppVuetify()).mount('#app')
