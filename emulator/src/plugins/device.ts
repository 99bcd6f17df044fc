import { DeviceState } from '../device/device-state'
import { sharedPlugin } from '../http/shared-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    device: DeviceState
  }
}

/** The emulated box's own state; needs the storage plugin first. */
export const devicePlugin = sharedPlugin('device', async (app) => {
  app.decorate('device', new DeviceState(app.repos.meta))
})
