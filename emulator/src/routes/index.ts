/*
 * Puts together the HTTP routes of the emulator in two layers. Serial, login and static files, and
 * registration on the online service, are open to callers without a token; the rest sit in a
 * nested scope behind one authentication hook. Route plugins read the repositories and the device
 * from the app while they register, so those must be in place before this runs.
 */
import type { FastifyPluginAsync } from 'fastify'
import { backgroundRoutes } from './backgrounds'
import { cityRoutes } from './cities'
import { clockRoutes } from './clock'
import { deviceRoutes } from './device'
import { jumbotronRoutes } from './jumbotrons'
import { khotbahRoutes } from './khotbahs'
import { loginRoutes } from './login'
import { manualScheduleRoutes } from './manual-schedule'
import { murottalRoutes } from './murottals'
import { optionRoutes } from './options'
import { passwordRoutes } from './password'
import { peopleRoutes } from './people'
import { praytimeRoutes } from './praytimes'
import { qoriRoutes } from './qoris'
import { registrationRoutes } from './registration'
import type { RouteOptions } from './route-options'
import { serialRoutes } from './serial'
import { settingsRoutes } from './settings'
import { soundRoutes } from './sounds'
import { staticRoutes } from './static-files'
import { tickerRoutes } from './tickers'
import { videoRoutes } from './videos'
import { wifiRoutes } from './wifi'

/** Public routes first; everything in the inner scope needs a token. */
export const routes: FastifyPluginAsync<RouteOptions> = async (app, options) => {
  await app.register(serialRoutes, { platform: options.platform })
  await app.register(loginRoutes)
  await app.register(staticRoutes)
  // On other platforms the registration routes do not exist at all.
  if (options.platform === 'linode') await app.register(registrationRoutes)

  await app.register(async (secured) => {
    // Fastify applies the hook to this scope alone, which leaves the routes above open. As an
    // onRequest hook it runs before the body is parsed, so a call without a token gets 401
    // whatever it sends. A route that needs a user belongs inside this scope.
    secured.addHook('onRequest', secured.authenticate)
    await secured.register(settingsRoutes)
    await secured.register(optionRoutes)
    await secured.register(soundRoutes)
    await secured.register(cityRoutes)
    await secured.register(praytimeRoutes)
    await secured.register(clockRoutes, options)
    await secured.register(deviceRoutes, options)
    await secured.register(wifiRoutes, options)
    await secured.register(passwordRoutes)
    await secured.register(manualScheduleRoutes, options)
    await secured.register(backgroundRoutes)
    await secured.register(tickerRoutes)
    await secured.register(jumbotronRoutes)
    // One plugin serves both collections; the options tell it which one, and what to say while a
    // person is still scheduled.
    await secured.register(peopleRoutes, {
      collection: 'khotibs',
      stillScheduled: 'Khotib is still scheduled for a khutbah',
    })
    await secured.register(peopleRoutes, {
      collection: 'muadzins',
      stillScheduled: 'Muadzin is still scheduled for a khutbah',
    })
    await secured.register(khotbahRoutes)
    await secured.register(qoriRoutes)
    await secured.register(murottalRoutes)
    await secured.register(videoRoutes)
  })
}
