import type { FastifyPluginAsync } from 'fastify'
import type { Platform } from '../options'
import { loginRoutes } from './login'
import { optionRoutes } from './options'
import { serialRoutes } from './serial'
import { settingsRoutes } from './settings'
import { staticRoutes } from './static-files'

/** Public routes first; everything in the inner scope needs a token. */
export const routes: FastifyPluginAsync<{ platform: Platform }> = async (app, { platform }) => {
  await app.register(serialRoutes, { platform })
  await app.register(loginRoutes)
  await app.register(staticRoutes)

  await app.register(async (secured) => {
    secured.addHook('onRequest', secured.authenticate)
    await secured.register(settingsRoutes)
    await secured.register(optionRoutes)
  })
}
