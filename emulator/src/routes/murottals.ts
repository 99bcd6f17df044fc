import type { FastifyPluginAsync } from 'fastify'
import { listRoute, ownedRecord, recordSchema, type IdParams } from './owned-records'

/** The remote's bench lists 1000 recitations; room beyond that, not without end. */
export const MAX_MUROTTALS = 5000

/** Recitation files; each belongs to one of the user's reciters or the built-in one. */
export const murottalRoutes: FastifyPluginAsync = async (app) => {
  const { murottals } = app.repos

  listRoute(app, 'murottals', murottals)

  app.get<{ Params: IdParams }>('/murottals/:id', { schema: recordSchema }, async (request) =>
    ownedRecord(request, murottals, request.params.id),
  )
}
