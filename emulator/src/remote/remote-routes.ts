import { existsSync } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { renderSVG } from 'uqr'
import { notFound } from '../http/errors'
import { networkHost } from './network-address'

export interface RemoteRouteOptions {
  /** The built remote (`npm run build` writes dist/); absent or unbuilt, /remote/ answers 404. */
  remoteDir?: string | undefined
  /** The host the service is bound to. */
  host: string
}

// A Host header as browsers send it: a name or IPv4 address, or a bracketed IPv6 one, and a port.
const HOST_HEADER = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/
// Built file names carry a content hash; they never change.
const HASHED_ASSET = /^assets\//

/**
 * The built remote at /remote/, on the display's own address, so that a phone on the display's
 * network needs no other server: its config.json names this very address as the display's, and
 * every path that is no file is the remote's own route. /remote-address tells the display page
 * what to show for scanning.
 */
export const remoteRoutes: FastifyPluginAsync<RemoteRouteOptions> = async (app, options) => {
  const root = options.remoteDir && path.resolve(options.remoteDir)
  // Only for reply.sendFile, whose every call below names the build's folder. The folder may
  // be built after the start, and a root that is not there yet would only be warned about.
  await app.register(fastifyStatic, {
    root: root && existsSync(root) ? root : process.cwd(),
    serve: false,
  })
  const built = () => Boolean(root && existsSync(path.join(root, 'index.html')))

  function networkUrl(): string {
    const { port } = app.server.address() as AddressInfo
    return `http://${networkHost(options.host)}:${port}/remote/`
  }

  /** Where the request came to: the remote's requests go back to the same origin. */
  function originOf(request: FastifyRequest): string {
    const host = request.host
    return HOST_HEADER.test(host) ? `${request.protocol}://${host}` : new URL(networkUrl()).origin
  }

  async function sendBuilt(reply: FastifyReply, file: string) {
    if (!root || !built()) throw notFound('The remote is not built here: run npm run build')
    const cache = HASHED_ASSET.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'
    return reply.header('Cache-Control', cache).sendFile(file, root, { cacheControl: false })
  }

  /** A file of the build, or null for a path that names none (the remote's routes). */
  async function builtFile(relative: string): Promise<string | null> {
    if (!root || relative === '') return null
    const full = path.resolve(root, relative)
    if (!full.startsWith(root + path.sep)) return null
    const entry = await stat(full).catch(() => null)
    return entry?.isFile() ? path.relative(root, full) : null
  }

  app.get('/remote', async (_request, reply) => reply.redirect('/remote/'))

  app.get('/remote/config.json', async (request, reply) => {
    if (!built()) throw notFound('The remote is not built here: run npm run build')
    return reply.header('Cache-Control', 'no-store').send({ offlineApiDomain: originOf(request) })
  })

  app.get<{ Params: { '*': string } }>('/remote/*', async (request, reply) => {
    const wanted = request.params['*']
    const file = await builtFile(wanted)
    if (file) return sendBuilt(reply, file)
    // A missing script or picture is a 404; any other path is one of the remote's screens.
    if (path.extname(wanted) !== '') throw notFound('File not found')
    return sendBuilt(reply, 'index.html')
  })

  app.get('/remote-address', async () => ({ url: networkUrl(), available: built() }))

  app.get('/remote-address.svg', async (_request, reply) =>
    reply
      .type('image/svg+xml')
      .header('Cache-Control', 'no-cache')
      .send(renderSVG(networkUrl(), { ecc: 'M', border: 2 })),
  )
}
