import type { FastifyPluginAsync } from 'fastify'
import { flagOf, overlay, REFUSALS, weightOf, type FieldValue } from '../content/fields'
import { unprocessable } from '../http/errors'
import { currentUser } from '../plugins/auth'
import type { BackgroundFields } from '../repositories/backgrounds'
import { acceptUploadForms } from '../uploads/form'
import { answers } from '../http/wire-schema'
import { backgroundSchema } from './content-schemas'
import {
  assertNamedOwner,
  createWithRoom,
  ensureRoom,
  listRoute,
  pictureRecordRoutes,
} from './owned-records'

/** Pictures in rotation behind the layout; a few hundred is more than a day can show. */
export const MAX_BACKGROUNDS = 300
const LIMIT = { max: MAX_BACKGROUNDS, what: 'backgrounds' }

const NEW_BACKGROUND = { enabled: true, weight: 1 }

const readBackground = (field: (name: string) => FieldValue): Omit<BackgroundFields, 'image'> => ({
  weight: weightOf(field('weight')),
  enabled: flagOf(field('enabled'), REFUSALS.enabled),
})

/** Background pictures, uploaded as multipart forms with the file field `image`. */
export const backgroundRoutes: FastifyPluginAsync = async (app) => {
  const { uploads } = app
  const { backgrounds } = app.repos
  await acceptUploadForms(app)

  listRoute(app, 'backgrounds', backgrounds, backgroundSchema)

  app.post('/backgrounds', { schema: answers(backgroundSchema) }, async (request) => {
    const user = currentUser(request)
    return uploads.receive(request, 'backgrounds', async (form) => {
      assertNamedOwner(request, form.fields.UserId)
      if (!form.file) throw unprocessable(REFUSALS.image)
      const fields = readBackground(overlay(form.fields, NEW_BACKGROUND))
      // Refused before the picture is read; counted again as the record is written.
      ensureRoom(backgrounds.countByUser(user.id), LIMIT)
      return form.store([user.id], (image) =>
        createWithRoom(backgrounds, user.id, { ...fields, image }, LIMIT),
      )
    })
  })

  pictureRecordRoutes(app, {
    kind: 'backgrounds',
    record: backgroundSchema,
    table: backgrounds,
    readUpdate: readBackground,
  })
}
