// The picture cropper alone, for timing its crop and checking it in the browser.
import 'material-icons/iconfont/filled.css'
import '@fontsource/roboto/latin-400.css'
import 'vuetify/styles'
import { createApp } from 'vue'
import { createAppVuetify } from '../../src/core/vuetify'
import CropHarness from './CropHarness.vue'

createApp(CropHarness).use(createAppVuetify()).mount('#app')
