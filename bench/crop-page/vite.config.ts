import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import vuetify from 'vite-plugin-vuetify'

const src = (path: string) => fileURLToPath(new URL(`../../src/${path}`, import.meta.url))

// The cropper with the remote's Vue and Vuetify set-up, and none of its other plugins.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [
    vue(),
    vuetify({ autoImport: true, styles: { configFile: src('styles/settings.scss') } }),
  ],
  resolve: {
    alias: {
      '@': src(''),
    },
  },
  build: { rolldownOptions: { checks: { pluginTimings: false } } },
})
