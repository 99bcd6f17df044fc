import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'

// A plain build of the reader page: none of the remote's plugins, which it does not need.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
})
