import type { FastifyPluginAsync } from 'fastify'
import {
  flagOf,
  overlay,
  REFUSALS,
  weightOf,
  windowTimeOf,
  type FieldValue,
} from '../content/fields'
import { updateSchema } from '../http/schemas'
import type { JsonObject } from '../repositories/json'
import type { VideoFields } from '../repositories/videos'
import {
  assertNamedOwner,
  listRoute,
  orNotFound,
  ownedRecord,
  zoneOfUser,
  type IdParams,
} from './owned-records'

/** A year of a video a day, and more. */
export const MAX_VIDEOS = 500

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
 * Videos: MP4 files and YouTube links. Neither the file nor the link of a video changes once
 * it is stored, so an update keeps them whatever the body says.
 */
export const videoRoutes: FastifyPluginAsync = async (app) => {
  const { videos, settings } = app.repos

  listRoute(app, 'videos', videos)

  app.put<{ Params: IdParams; Body: JsonObject }>(
    '/videos/:id',
    { schema: updateSchema },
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
}
