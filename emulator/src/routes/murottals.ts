import type { FastifyPluginAsync } from 'fastify'
import { idOf, REFUSALS, textOf, type FieldValue } from '../content/fields'
import { unprocessable } from '../http/errors'
import { answers } from '../http/wire-schema'
import { currentUser } from '../plugins/auth'
import { acceptUploadForms } from '../uploads/form'
import { MP3_REFUSAL } from '../uploads/preparers'
import {
  assertNamedOwner,
  createWithRoom,
  deleteSchema,
  ensureRoom,
  listRoute,
  ownedRecord,
  recordSchema,
  type IdParams,
} from './owned-records'
import { murottalSchema } from './content-schemas'

/** The remote's bench lists 1000 recitations; room beyond that, not without end. */
export const MAX_MUROTTALS = 5000
export const MAX_NOTE = 127
const LIMIT = { max: MAX_MUROTTALS, what: 'murottals' }

/**
 * Recitation files, uploaded as multipart forms with the MP3 in the file field `filename`;
 * each belongs to one of the user's reciters or the built-in one. A file is never replaced,
 * only deleted.
 */
export const murottalRoutes: FastifyPluginAsync = async (app) => {
  const { uploads } = app
  const { murottals, qoris } = app.repos
  await acceptUploadForms(app)

  /** The id of one of the user's reciters or of the built-in one; refused otherwise. */
  function ownQoriId(value: FieldValue, userId: number): number {
    const id = idOf(value)
    const qori = id === undefined ? undefined : qoris.find(id, userId)
    if (!qori || qori.UserId !== userId) throw unprocessable(REFUSALS.qori)
    return qori.id
  }

  listRoute(app, 'murottals', murottals, murottalSchema)

  app.get<{ Params: IdParams }>(
    '/murottals/:id',
    { schema: { ...recordSchema, ...answers(murottalSchema) } },
    async (request) => ownedRecord(request, murottals, request.params.id),
  )

  app.post('/murottals', { schema: answers(murottalSchema) }, async (request) => {
    const user = currentUser(request)
    return uploads.receive(request, 'murottals', async (form) => {
      assertNamedOwner(request, form.fields.UserId)
      const qori = ownQoriId(form.fields.QoriId, user.id)
      const note = textOf(form.fields.note, {
        max: MAX_NOTE,
        refusal: REFUSALS.note,
        required: true,
      })
      // The remote sends the text "null" in the file field when no file was chosen.
      if (!form.file) throw unprocessable(MP3_REFUSAL)
      ensureRoom(murottals.countByUser(user.id), LIMIT)
      return form.store([user.id, qori], (filename) => {
        // Looked up again as the row is written: a reciter deleted meanwhile refuses it.
        ownQoriId(qori, user.id)
        return createWithRoom(murottals, user.id, { QoriId: qori, note, filename }, LIMIT)
      })
    })
  })

  app.delete<{ Params: IdParams }>('/murottals/:id', { schema: deleteSchema }, async (request) => {
    const stored = ownedRecord(request, murottals, request.params.id)
    const deleted = murottals.delete(stored.id)
    if (deleted) {
      await uploads.remove('murottals', [deleted.UserId, deleted.QoriId], deleted.filename)
    }
    return { id: stored.id }
  })
}
