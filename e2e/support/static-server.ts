import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'

export interface StaticServer {
  url: string
  close(): Promise<void>
}

export interface StaticOptions {
  /** Serves over HTTPS with this key and certificate. */
  https?: { key: string; cert: string }
  /** A config.json beside index.html, as a host may add to the build. */
  config?: Readonly<Record<string, string>>
}

/**
 * Serves a built page compressed, as a real deployment would; unknown GET paths get
 * index.html, as the router owns them. `config`, when given, is the remote's config.json.
 */
export async function serveStatic(
  root: string,
  host: string,
  port: number,
  options: StaticOptions = {},
): Promise<StaticServer> {
  // The HTTPS server differs only in its socket; routes and plugins are the same.
  const app = (
    options.https ? Fastify({ logger: false, https: options.https }) : Fastify({ logger: false })
  ) as FastifyInstance
  await app.register(compress)
  const { config } = options
  await app.register(fastifyStatic, { root, prefix: '/' })
  if (config) app.get('/config.json', async () => config)
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD') {
      return reply.type('text/html').sendFile('index.html')
    }
    return reply.code(404).send({ error: 'Not found' })
  })
  // Port 0 takes a free port; the address answered names it.
  const url = await app.listen({ host, port })
  return {
    url,
    close: () => app.close(),
  }
}
