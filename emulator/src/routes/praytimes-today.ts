import type { FastifyPluginAsync } from 'fastify'
import { notFound } from '../http/errors'
import { currentUser } from '../plugins/auth'
import { prayerDayFor } from '../prayer-times/for-record'

/** Today's times as the user's display shows them: the remote previews a manual year with it. */
export const praytimesTodayRoutes: FastifyPluginAsync = async (app) => {
  const { settings, manualSchedules, praytimeSources } = app.repos

  app.get('/praytimes-today', async (request) => {
    const user = currentUser(request)
    const record = settings.findByUserId(user.id)
    if (!record) throw notFound('Failed to get setting')
    return prayerDayFor(record, user.id, {
      now: app.device.now(),
      manualDay: (userId, monthDay) => manualSchedules.findDay(userId, monthDay),
      source: (userId) => praytimeSources.find(userId),
    })
  })
}
