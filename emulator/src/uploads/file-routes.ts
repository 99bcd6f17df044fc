import type { FastifyInstance } from 'fastify'
import { notFound } from '../http/errors'
import type { Uploads } from './uploads'

/**
 * One public route per kind, /static/<folder>/<place ids>/<name>, since an <img>, <audio> or
 * <video> sends no token. Only names the service makes are served, so no path leads
 * elsewhere; such a name never names another file, so it may be kept for good. Byte ranges
 * (206, 416) and HEAD let players seek.
 */
export function uploadFileRoutes<Kind extends string>(
  app: FastifyInstance,
  uploads: Uploads<Kind>,
): void {
  for (const kind of Object.keys(uploads.kinds) as Kind[]) {
    const { folder, place, missing, builtIn } = uploads.kinds[kind]
    const url = `/static/${folder}/${place.map((param) => `:${param}`).join('/')}/:name`
    app.get<{ Params: Record<string, string> }>(url, async (request, reply) => {
      const ids = uploads.placeOf(kind, request.params)
      const name = request.params.name ?? ''
      if (ids && builtIn?.has(name)) {
        // The same name may come to hold another of the service's files with a new version.
        return reply.sendFile(name, builtIn.folder, { maxAge: '1d', acceptRanges: true })
      }
      if (!ids || !uploads.isStoredName(kind, name)) throw notFound(missing)
      return reply.sendFile(name, uploads.folderOf(kind, ids), {
        maxAge: '365d',
        immutable: true,
        acceptRanges: true,
      })
    })
  }
}
