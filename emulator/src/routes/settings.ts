import type { FastifyPluginAsync } from 'fastify'
import { badRequest, notFound, unprocessable } from '../http/errors'
import { byUserSchema, updateSchema } from '../http/schemas'
import { assertOwner } from '../plugins/auth'
import { isJsonObject } from '../repositories/json'
import { checkSettingChanges, recordTooLarge } from '../settings/validate'

export const settingsRoutes: FastifyPluginAsync = async (app) => {
  const { settings, users, options, adzans, iqomahs } = app.repos
  const checkContext = () => ({
    options: options.list(),
    sounds: { adzan: adzans.list().map((s) => s.id), iqomah: iqomahs.list().map((s) => s.id) },
  })

  app.get<{ Params: { userId: number } }>(
    '/u/settings/:userId',
    { schema: byUserSchema },
    async (request) => {
      const { userId } = request.params
      if (!users.findById(userId)) throw notFound('User not found')
      assertOwner(request, userId)
      const record = settings.findByUserId(userId)
      if (!record) throw notFound('Failed to get setting')
      return record
    },
  )

  app.put<{ Params: { id: number }; Body: unknown }>(
    '/settings/:id',
    // The body's known members are checked by the settings rules.
    { schema: updateSchema },
    async (request) => {
      const changes = request.body
      if (!isJsonObject(changes)) throw badRequest('Request body must be a JSON object')
      const current = settings.findById(request.params.id)
      if (!current) throw notFound('Settings not found')
      assertOwner(request, current.UserId)
      checkSettingChanges(changes, checkContext())
      if (recordTooLarge({ ...current, ...changes })) {
        throw unprocessable('Settings record may hold at most 256 KB')
      }
      const updated = settings.update(current.id, changes)
      if (!updated) throw notFound('Settings not found')
      return updated
    },
  )
}
