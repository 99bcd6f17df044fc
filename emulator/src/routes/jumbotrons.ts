/*
 * Lists, creates and changes jumbotron pages, whose times are read in their owner's zone. Create
 * and update share `readJumbotron` and `requireContent`, so the same rules hold for both. A create
 * checks the owner, the fields and the room before the picture is stored, and writes the record
 * last.
 */
import type { FastifyPluginAsync } from 'fastify'
import {
  flagOf,
  overlay,
  REFUSALS,
  textOf,
  weightOf,
  windowTimeOf,
  type FieldValue,
} from '../content/fields'
import { unprocessable } from '../http/errors'
import { answers } from '../http/wire-schema'
import { currentUser } from '../plugins/auth'
import type { JumbotronFields } from '../repositories/jumbotrons'
import { acceptUploadForms } from '../uploads/form'
import {
  assertNamedOwner,
  createWithRoom,
  ensureRoom,
  listRoute,
  pictureRecordRoutes,
  zoneOfUser,
} from './owned-records'
import { jumbotronSchema } from './content-schemas'

export const MAX_JUMBOTRONS = 500
export const MAX_JUMBOTRON_TEXT = 255
/**
 * Shared by both counts of a create, so that they apply the same maximum.
 */
const LIMIT = { max: MAX_JUMBOTRONS, what: 'jumbotron pages' }

const NEW_JUMBOTRON = { enabled: true, weight: 1 }

/**
 * Leaves the image out, because its name is known only after the upload is stored.
 */
function readJumbotron(
  field: (name: string) => FieldValue,
  zone: string,
): Omit<JumbotronFields, 'image'> {
  return {
    text: textOf(field('text'), {
      max: MAX_JUMBOTRON_TEXT,
      refusal: REFUSALS.jumbotronText,
      required: false,
    }),
    start: windowTimeOf(field('start'), zone),
    stop: windowTimeOf(field('stop'), zone),
    enabled: flagOf(field('enabled'), REFUSALS.enabled),
    weight: weightOf(field('weight')),
  }
}

/** A page needs a picture or a text. */
function requireContent(hasImage: boolean, text: string): void {
  // Relies on `text` being the value already read, where an emptied text is ''.
  if (!hasImage && text === '') throw unprocessable(REFUSALS.emptyPage)
}

/**
 * Jumbotron pages, as multipart forms with an optional file field `image`. The text is kept
 * as written; the display state sanitises it.
 */
export const jumbotronRoutes: FastifyPluginAsync = async (app) => {
  const { uploads } = app
  const { jumbotrons, settings } = app.repos
  await acceptUploadForms(app)

  listRoute(app, 'jumbotrons', jumbotrons, jumbotronSchema)

  app.post('/jumbotrons', { schema: answers(jumbotronSchema) }, async (request) => {
    const user = currentUser(request)
    return uploads.receive(request, 'jumbotrons', async (form) => {
      assertNamedOwner(request, form.fields.UserId)
      const zone = zoneOfUser(settings, user.id)
      // A form without `enabled` or `weight` gets true and 1.
      const fields = readJumbotron(overlay(form.fields, NEW_JUMBOTRON), zone)
      requireContent(form.file !== undefined, fields.text)
      // Refused before the picture is read; counted again as the record is written.
      ensureRoom(jumbotrons.countByUser(user.id), LIMIT)
      // One function for both paths: it gets the stored picture's name, or null for a page of text
      // alone.
      const create = (image: string | null) =>
        createWithRoom(jumbotrons, user.id, { ...fields, image }, LIMIT)
      return form.file ? form.store([user.id], create) : create(null)
    })
  })

  // The remote leaves `text` out when the user emptied it.
  pictureRecordRoutes(app, {
    kind: 'jumbotrons',
    record: jumbotronSchema,
    table: jumbotrons,
    leftOut: { text: '' },
    // With `text` left out it counts as '', so such an update is refused unless the page has a
    // picture.
    readUpdate: (field, stored, hasImage) => {
      // The zone is that of the page's owner, taken from the stored record.
      const fields = readJumbotron(field, zoneOfUser(settings, stored.UserId))
      requireContent(hasImage, fields.text)
      return fields
    },
  })
}
