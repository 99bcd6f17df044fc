import type { FastifyPluginAsync } from 'fastify'
import { notFound, unprocessable } from '../http/errors'
import { requireValid } from '../http/require-valid'
import { SCHEDULE_DAYS } from '../manual-schedule/columns'
import { parseScheduleRows } from '../manual-schedule/parse-rows'
import { currentUser } from '../plugins/auth'
import type { JsonValue } from '../json'
import { text } from '../settings/checks'
import { MANUAL_CITY_ID } from '../defaults/built-in'
import { MAX_CITY_NAME } from './cities'
import type { RouteOptions } from './route-options'

// 366 rows of a few dozen bytes each, with room for extra columns the user added.
const BODY_LIMIT = 1024 * 1024

// The rows are checked by parseScheduleRows, whose refusals name the sheet row.
const uploadSchema = {
  body: {
    type: 'object',
    required: ['data', 'city'],
    properties: {
      data: { type: 'array', maxItems: 1000 },
      city: { type: 'string', maxLength: 1024 },
    },
  },
} as const

interface UploadBody {
  data: JsonValue[]
  city: string
}

/**
 * A year of prayer times in place of the computed ones. The settings record then points to
 * the manual city (coordinates "0"/"0") under the schedule's city name.
 */
export const manualScheduleRoutes: FastifyPluginAsync<RouteOptions> = async (app, { display }) => {
  const { settings, manualSchedules } = app.repos

  app.post<{ Body: UploadBody }>(
    '/manual-praytime',
    { schema: uploadSchema, bodyLimit: BODY_LIMIT },
    async (request) => {
      const user = currentUser(request)
      const city = request.body.city.trim()
      if (city === '') throw unprocessable('City name must not be empty')
      requireValid('City name', text(MAX_CITY_NAME), city)
      const parsed = parseScheduleRows(request.body.data)
      if (!parsed.ok) throw unprocessable(parsed.problem)
      const record = settings.findByUserId(user.id)
      if (!record) throw notFound('Failed to get setting')

      const updated = manualSchedules.replace(user.id, city, parsed.days, () =>
        settings.update(record.id, {
          CityId: MANUAL_CITY_ID,
          City: { id: MANUAL_CITY_ID, name: city, latitude: '0', longitude: '0' },
        }),
      )
      if (updated) display.refresh(updated.license)
      return { message: `Manual prayer schedule saved: ${SCHEDULE_DAYS} days for ${city}` }
    },
  )
}
