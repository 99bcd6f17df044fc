import type { FastifyPluginAsync } from 'fastify'
import { flagOf, overlay, REFUSALS, weightOf, type FieldValue } from '../content/fields'
import { unprocessable } from '../http/errors'
import { acceptImageForms, readImageForm } from '../http/image-form'
import { currentUser } from '../plugins/auth'
import type { BackgroundFields } from '../repositories/backgrounds'
import {
  assertNamedOwner,
  ensureRoom,
  listRoute,
  orNotFound,
  ownedRecord,
  recordSchema,
  type IdParams,
} from './owned-records'

/** Pictures in rotation behind the layout; a few hundred is more than a day can show. */
export const MAX_BACKGROUNDS = 300

const NEW_BACKGROUND = { enabled: true, weight: 1 }

const readBackground = (field: (name: string) => FieldValue): Omit<BackgroundFields, 'image'> => ({
  weight: weightOf(field('weight')),
  enabled: flagOf(field('enabled'), REFUSALS.enabled),
})

/** Background pictures, uploaded as multipart forms with the file field `image`. */
export const backgroundRoutes: FastifyPluginAsync = async (app) => {
  const { images } = app
  const { backgrounds } = app.repos
  await acceptImageForms(app)

  listRoute(app, 'backgrounds', backgrounds)

  app.post('/backgrounds', async (request) => {
    const user = currentUser(request)
    const form = await readImageForm(request)
    assertNamedOwner(request, form.fields.UserId)
    if (!form.image) throw unprocessable(REFUSALS.image)
    const fields = readBackground(overlay(form.fields, NEW_BACKGROUND))
    ensureRoom(backgrounds.countByUser(user.id), MAX_BACKGROUNDS, 'backgrounds')
    return images.saveFor('backgrounds', user.id, form.image, (image) =>
      backgrounds.create(user.id, { ...fields, image }),
    )
  })

  /** Without a new picture the stored one stays; a replaced one is removed. */
  app.put<{ Params: IdParams }>('/backgrounds/:id', { schema: recordSchema }, async (request) => {
    const stored = ownedRecord(request, backgrounds, request.params.id)
    const form = await readImageForm(request)
    assertNamedOwner(request, form.fields.UserId)
    const fields = readBackground(overlay(form.fields, stored))
    return images.replaceFor('backgrounds', stored.UserId, form.image, stored.image, (image) =>
      orNotFound(backgrounds.update(stored.id, { ...fields, image })),
    )
  })

  app.delete<{ Params: IdParams }>(
    '/backgrounds/:id',
    { schema: recordSchema },
    async (request) => {
      const stored = ownedRecord(request, backgrounds, request.params.id)
      backgrounds.delete(stored.id)
      await images.remove('backgrounds', stored.UserId, stored.image)
      return { id: stored.id }
    },
  )
}
