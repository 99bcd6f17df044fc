/*
 * Registers a list route and a by-id route for each of two sound collections, from one table of
 * path, label and repository. Handlers only read, and a lookup that finds nothing becomes a
 * not-found error carrying the label and the id.
 */
import type { FastifyPluginAsync } from 'fastify'
import { notFound } from '../http/errors'
import { idParams } from '../http/schemas'
import type { SoundRepository } from '../repositories/sounds'

const readSchema = { params: idParams('id') } as const

/** The adhan and iqomah sounds that the display holds; the same for every user. */
export const soundRoutes: FastifyPluginAsync = async (app) => {
  const kinds: readonly { path: string; label: string; repo: SoundRepository }[] = [
    { path: 'adzans', label: 'Adhan sound', repo: app.repos.adzans },
    { path: 'iqomahs', label: 'Iqomah sound', repo: app.repos.iqomahs },
  ]
  // Each pass has its own repo and label, which its two handlers keep.
  for (const { path, label, repo } of kinds) {
    app.get(`/${path}`, async () => repo.list())
    app.get<{ Params: { id: number } }>(`/${path}/:id`, { schema: readSchema }, async (request) => {
      const sound = repo.findById(request.params.id)
      if (!sound) throw notFound(`${label} ${request.params.id} not found`)
      return sound
    })
  }
}
