import type { FastifyPluginAsync } from 'fastify'
import { badRequest, notFound, unprocessable } from '../http/errors'
import { byUserSchema, idParams } from '../http/schemas'
import { assertOwner } from '../plugins/auth'
import { isJsonObject, type JsonObject } from '../json'
import type { SettingRecord } from '../repositories/settings'
import { settingChangesOf } from '../settings/form-members'
import { PRAYER_IMAGE_FIELDS } from '../settings/prayer-images'
import { checkSettingChanges, recordProblem, unknownMembersRemoved } from '../settings/validate'
import { acceptUploadForms } from '../uploads/form'

/** The pictures a record names; the same picture may stand in several members. */
const picturesOf = (record: SettingRecord): Set<string> =>
  new Set(
    PRAYER_IMAGE_FIELDS.flatMap((field) => {
      const name = record[field]
      return typeof name === 'string' ? [name] : []
    }),
  )

export const settingsRoutes: FastifyPluginAsync = async (app) => {
  const { uploads } = app
  const { settings, options, adzans, iqomahs } = app.repos
  const checkContext = () => ({
    options: options.list(),
    sounds: { adzan: adzans.list().map((s) => s.id), iqomah: iqomahs.list().map((s) => s.id) },
  })
  await acceptUploadForms(app)

  app.get<{ Params: { userId: number } }>(
    '/u/settings/:userId',
    { schema: byUserSchema },
    async (request) => {
      const { userId } = request.params
      // Another user's id and a missing one answer alike, so that ids cannot be counted.
      assertOwner(request, userId)
      const record = settings.findByUserId(userId)
      if (!record) throw notFound('Failed to get setting')
      return record
    },
  )

  /** Checks and stores the changes; answers the record before and after, read in the change. */
  function save(current: SettingRecord, changes: JsonObject) {
    checkSettingChanges(changes, checkContext())
    const removed = unknownMembersRemoved(changes)
    const merged: JsonObject = { ...current, ...changes }
    for (const name of removed) delete merged[name]
    const problem = recordProblem(merged)
    if (problem) throw unprocessable(problem)
    const changed = settings.change(current.id, changes, removed)
    if (!changed) throw notFound('Settings not found')
    return changed
  }

  /** A picture of the quiet time that the record no longer names goes with the change. */
  async function dropReplaced({ before, after }: { before: SettingRecord; after: SettingRecord }) {
    const kept = picturesOf(after)
    for (const name of picturesOf(before)) {
      if (!kept.has(name)) await uploads.remove('settings', [after.UserId], name)
    }
    return after
  }

  // The record comes as JSON, or as a form of one text part per member with a picture of the
  // quiet time in the part of its member (which the text part of that member comes before).
  app.put<{ Params: { id: number }; Body: unknown }>(
    '/settings/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      const current = settings.findById(request.params.id)
      if (!current) throw notFound('Settings not found')
      assertOwner(request, current.UserId)
      if (!request.isMultipart()) {
        const changes = request.body
        if (!isJsonObject(changes)) throw badRequest('Request body must be a JSON object')
        return dropReplaced(save(current, changes))
      }
      return uploads.receive(request, 'settings', async (form) => {
        const changes = settingChangesOf(form.fields, current)
        const { file } = form
        if (!file) return dropReplaced(save(current, changes))
        // Refused before the picture is read, as it would be with the new name in place.
        checkSettingChanges(changes, checkContext())
        return dropReplaced(
          await form.store([current.UserId], (name) =>
            save(current, { ...changes, [file.field]: name }),
          ),
        )
      })
    },
  )
}
