import { DeviceState } from '../device/device-state'
import fp from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    device: DeviceState
  }
}

/** The emulated box's own state; needs the storage plugin first. */
export const devicePlugin = fp(
  async (app) => {
    app.decorate('device', new DeviceState(app.repos.meta))
  },
  { name: 'device' },
)
