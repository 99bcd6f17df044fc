import path from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { notFound } from '../http/errors'
import { uploadFileRoutes } from '../uploads/file-routes'

export const STATIC_DIR = fileURLToPath(new URL('../../static', import.meta.url))
export const DISPLAY_DIR = fileURLToPath(new URL('../../display', import.meta.url))

// The display page loads only its own script, style and the socket.io client from here; a
// live relay shows a camera's stream or a PC's page from the local network over plain HTTP.
const DISPLAY_POLICY = [
  "default-src 'self'",
  "connect-src 'self' ws: wss:",
  "img-src 'self' data: http:",
  // Videos given as YouTube links play in the privacy-enhanced embed.
  'frame-src http: https://www.youtube-nocookie.com',
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ')

// Plain names of the folder itself; nothing that climbs out of it.
const SAMPLE_NAME = /^[A-Za-z0-9][\w .-]*\.mp4$/

const fileOptions = {
  index: false,
  dotfiles: 'ignore',
  serveDotFiles: false,
  redirect: false,
} as const

/** Files under downloads/ are saved by the browser rather than shown. */
function setStaticHeaders(reply: FastifyReply, filePath: string): void {
  if (path.basename(path.dirname(filePath)) === 'downloads') {
    reply.header('Content-Disposition', `attachment; filename="${path.basename(filePath)}"`)
  }
}

/**
 * Public files under /static/: template previews, adhan and iqomah sounds, the manual
 * schedule's template, uploaded pictures; and the display page at /.
 */
export const staticRoutes: FastifyPluginAsync = async (app) => {
  await app.register(fastifyStatic, {
    ...fileOptions,
    root: STATIC_DIR,
    prefix: '/static/',
    setHeaders: setStaticHeaders,
  })
  await app.register(fastifyStatic, {
    ...fileOptions,
    root: DISPLAY_DIR,
    prefix: '/display/',
    decorateReply: false,
  })

  uploadFileRoutes(app, app.uploads)
  // The sample video sits where a user's videos would, in the folder "def".
  app.get<{ Params: { name: string } }>('/static/videos/def/:name', async (request, reply) => {
    const { name } = request.params
    if (!SAMPLE_NAME.test(name)) throw notFound('File not found')
    return reply.sendFile(name, path.join(STATIC_DIR, 'videos', 'def'), { acceptRanges: true })
  })
  // Other picture folders hold none of the service's.
  app.get('/static/images/:kind/:userId/:name', async () => {
    throw notFound('Image not found')
  })

  app.get('/', async (_request, reply) => {
    return reply
      .header('Content-Security-Policy', DISPLAY_POLICY)
      .header('Cache-Control', 'no-cache')
      .sendFile('index.html', DISPLAY_DIR)
  })
}
