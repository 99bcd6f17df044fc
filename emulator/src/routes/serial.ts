/*
 * Builds the probe's answer from the platform option, the version constant and the serial kept in
 * storage; a missing or empty serial throws, so no partial answer goes out.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { Platform } from '../options'
import { SERVICE_VERSION } from '../version'

/** The service probe: answered before login. */
export const serialRoutes: FastifyPluginAsync<{ platform: Platform }> = async (
  app,
  { platform },
) => {
  app.get('/serial', async () => {
    const serial = app.repos.meta.get('serial')
    if (!serial) throw new Error('Serial number missing from storage')
    return { platform, version: SERVICE_VERSION, serial }
  })
}
