import cors from '@fastify/cors'
import Fastify, { type FastifyInstance } from 'fastify'
import { Server } from 'socket.io'
import { errorHandlerPlugin } from './http/error-handler'
import { loggerOptions } from './http/logger'
import { DEFAULT_HOST, validateOptions, type EmulatorOptions } from './options'
import { authPlugin } from './plugins/auth'
import { devicePlugin } from './plugins/device'
import { storagePlugin } from './plugins/storage'
import { uploadsPlugin } from './plugins/uploads'
import { buildDisplayState } from './relay/display-state'
import { attachRelay, DISPLAY_NAMESPACE } from './relay/relay'
import { routes } from './routes'

export type { EmulatorOptions } from './options'

export interface Emulator {
  app: FastifyInstance
  io: Server
  /** Starts listening; resolves with the address, e.g. "http://127.0.0.1:3000". */
  listen(): Promise<string>
  /** Closes HTTP, disconnects every socket and closes the database. */
  close(): Promise<void>
  /** The listening address; empty until listen() resolves. */
  readonly url: string
}

export async function createEmulator(options: EmulatorOptions): Promise<Emulator> {
  validateOptions(options)
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false),
    bodyLimit: 1024 * 1024,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    return503OnClosing: true,
    // close() must not wait for a client that keeps a response open.
    forceCloseConnections: true,
  })
  const io = new Server(app.server, { cors: { origin: true } })
  // The relay's callbacks reach the repositories only once a socket is there, after ready().
  const relay = attachRelay(io, {
    platform: options.platform,
    findSetting: (license) => app.repos.settings.findByLicense(license),
    defaultLicense: () => {
      const admin = app.repos.users.findFirstByRole('admin')
      return admin && app.repos.settings.findByUserId(admin.id)?.license
    },
    stateOf: (license, record) =>
      buildDisplayState(
        { platform: options.platform, repos: app.repos, device: app.device },
        license,
        record,
      ),
    onStateError: (error) => app.log.error({ err: error }, 'display state failed'),
  })

  try {
    // The remote runs on another origin and sends a token header, never cookies.
    await app.register(cors, {
      origin: '*',
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    })
    app.addHook('onSend', async (_request, reply) => {
      reply.header('X-Content-Type-Options', 'nosniff')
    })
    await app.register(errorHandlerPlugin)
    await app.register(storagePlugin, {
      dataDir: options.dataDir,
      adminEmail: options.adminEmail,
      adminPassword: options.adminPassword,
    })
    await app.register(devicePlugin)
    await app.register(uploadsPlugin, { dataDir: options.dataDir })
    await app.register(authPlugin)
    await app.register(routes, { platform: options.platform, display: relay })
    // Cut the transports first, as a box that loses power would: after Socket.IO's own
    // "disconnect" packet a client would not reconnect when the service comes back.
    app.addHook('preClose', async () => {
      relay.close()
      io.engine.close()
      io.of('/').disconnectSockets(true)
      io.of(DISPLAY_NAMESPACE).disconnectSockets(true)
    })
    await app.ready()
  } catch (error) {
    await app.close().catch(() => undefined)
    io.engine.close()
    throw error
  }

  let url = ''
  return {
    app,
    io,
    async listen() {
      url = await app.listen({ port: options.port ?? 3000, host: options.host ?? DEFAULT_HOST })
      return url
    },
    async close() {
      await app.close()
    },
    get url() {
      return url
    },
  }
}
