import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { VitePWA } from 'vite-plugin-pwa'
import { firstScreenHints } from './scripts/first-screen-hints.ts'
import { configRule } from './scripts/offline-cache.ts'

export default defineConfig({
  // Relative addresses: the same build runs at "/" and at a display's "/remote/".
  base: './',
  plugins: [
    vue(),
    firstScreenHints(),
    vuetify({
      autoImport: true,
      styles: { configFile: fileURLToPath(new URL('./src/styles/settings.scss', import.meta.url)) },
    }),
    VitePWA({
      injectRegister: false,
      // A new version waits until the app next starts, never reloads it during an edit.
      registerType: 'prompt',
      manifest: {
        name: 'Remote for Adhanview',
        short_name: 'Adhanview',
        description: 'Remote control for a Tevra prayer-time display',
        theme_color: '#00695c',
        background_color: '#ffffff',
        display: 'standalone',
        start_url: '.',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      // Every file any screen needs, so that the app starts and works with its host unreachable.
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff,woff2}'],
        navigateFallback: 'index.html',
        runtimeCaching: [configRule],
        // The first version takes the page it was installed from; later ones wait (above).
        clientsClaim: true,
      },
    }),
  ],
  resolve: {
    alias: {
      '@': new URL('./src', import.meta.url).pathname,
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
  // The Sass build of Vuetify's styles is slow by nature; its timing report is only noise.
  build: { rolldownOptions: { checks: { pluginTimings: false } } },
})
