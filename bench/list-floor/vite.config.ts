// The list floor is built by the remote's own Vite settings, from this folder.
import { fileURLToPath } from 'node:url'
import { mergeConfig } from 'vite'
import remote from '../../vite.config.ts'

export default mergeConfig(remote, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
})
