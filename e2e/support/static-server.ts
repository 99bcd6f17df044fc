import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'

export interface StaticServer {
  url: string
  close(): Promise<void>
}

/**
 * Serves a built page compressed, as a real deployment would; unknown GET paths get
 * index.html, as the router owns them. `config`, when given, is the remote's config.json.
 */
export async function serveStatic(
  root: string,
  host: string,
  port: number,
  config?: Readonly<Record<string, string>>,
): Promise<StaticServer> {
  const app = Fastify({ logger: false })
  await app.register(compress)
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
