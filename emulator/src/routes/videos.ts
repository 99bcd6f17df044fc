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
import { youtubeIdOf } from '../content/youtube'
import { unprocessable } from '../http/errors'
import { updateSchema } from '../http/schemas'
import { answers } from '../http/wire-schema'
import { currentUser } from '../plugins/auth'
import type { JsonObject } from '../json'
import { VIDEO_TYPES, type VideoFields, type VideoType } from '../repositories/videos'
import { acceptUploadForms } from '../uploads/form'
import { MP4_REFUSAL } from '../uploads/preparers'
import {
  assertNamedOwner,
  createWithRoom,
  ensureRoom,
  listRoute,
  orNotFound,
  ownedRecord,
  deleteSchema,
  zoneOfUser,
  type IdParams,
} from './owned-records'
import { videoScheduleBody, videoSchema } from './content-schemas'
import { documentBodies } from '../http/documented-bodies'

/** A year of a video a day, and more. */
export const MAX_VIDEOS = 500
const LIMIT = { max: MAX_VIDEOS, what: 'videos' }
export const MAX_LINK = 2048

/** A new video is shown unless the form says otherwise. */
const NEW_VIDEO = { enabled: true }

function typeOf(value: FieldValue): VideoType {
  const type = VIDEO_TYPES.find((t) => t === value)
  if (!type) throw unprocessable(REFUSALS.videoType)
  return type
}

/** What the remote may change of a video: its place in the rotation and its window. */
type VideoSchedule = Pick<VideoFields, 'weight' | 'start' | 'end' | 'enabled'>

export function readVideoSchedule(
  field: (name: string) => FieldValue,
  zone: string,
): VideoSchedule {
  return {
    weight: weightOf(field('weight')),
    start: windowTimeOf(field('start'), zone),
    end: windowTimeOf(field('end'), zone),
    enabled: flagOf(field('enabled'), REFUSALS.enabled),
  }
}

/**
 * Videos: MP4 files, uploaded as multipart forms with the file in the field `file`, and
 * YouTube links, whose form carries the link in that field as text. Neither the file nor the
 * link of a video changes once it is stored, so an update keeps them whatever the body says.
 */
export const videoRoutes: FastifyPluginAsync = async (app) => {
  const { uploads } = app
  const { videos, settings } = app.repos
  await acceptUploadForms(app)
  documentBodies(app)

  listRoute(app, 'videos', videos, videoSchema)

  app.post('/videos', { schema: answers(videoSchema) }, async (request) => {
    const user = currentUser(request)
    return uploads.receive(request, 'videos', async (form) => {
      assertNamedOwner(request, form.fields.UserId)
      const field = overlay(form.fields, NEW_VIDEO)
      const type = typeOf(field('type'))
      const schedule = readVideoSchedule(field, zoneOfUser(settings, user.id))
      ensureRoom(videos.countByUser(user.id), LIMIT)
      if (type === 'youtube') {
        const link = textOf(field('file'), {
          max: MAX_LINK,
          refusal: REFUSALS.youtubeUrl,
          required: true,
        })
        if (link === 'null') throw unprocessable(REFUSALS.youtubeUrl)
        // The display plays a video by its id: a link without one would show a black box.
        if (youtubeIdOf(link) === null) throw unprocessable(REFUSALS.youtubeLink)
        return createWithRoom(videos, user.id, { type, file: link, ...schedule }, LIMIT)
      }
      if (!form.file) throw unprocessable(MP4_REFUSAL)
      return form.store([user.id], (file) =>
        createWithRoom(videos, user.id, { type, file, ...schedule }, LIMIT),
      )
    })
  })

  app.put<{ Params: IdParams; Body: JsonObject }>(
    '/videos/:id',
    { schema: { ...updateSchema, body: videoScheduleBody, ...answers(videoSchema) } },
    async (request) => {
      const stored = ownedRecord(request, videos, request.params.id)
      assertNamedOwner(request, request.body.UserId)
      const schedule = readVideoSchedule(
        overlay(request.body, stored),
        zoneOfUser(settings, stored.UserId),
      )
      return orNotFound(
        videos.update(stored.id, { type: stored.type, file: stored.file, ...schedule }),
      )
    },
  )

  app.delete<{ Params: IdParams }>('/videos/:id', { schema: deleteSchema }, async (request) => {
    const stored = ownedRecord(request, videos, request.params.id)
    const deleted = videos.delete(stored.id)
    if (deleted?.type === 'local') await uploads.remove('videos', [deleted.UserId], deleted.file)
    return { id: stored.id }
  })
}
