import fp from 'fastify-plugin'
import type { RoomRules } from '../uploads/disk-room'
import { type UploadKindName } from '../uploads/file-urls'
import { uploadKinds } from '../uploads/kinds'
import { Uploads } from '../uploads/uploads'

declare module 'fastify' {
  interface FastifyInstance {
    uploads: Uploads<UploadKindName>
  }
}

/**
 * Uploaded files live in the data directory, beside the database whose rows name them. What
 * a stopped service left behind is swept away before the first request.
 */
export const uploadsPlugin = fp<{ dataDir: string; room: RoomRules }>(
  async (app, options) => {
    const uploads = new Uploads({
      dataDir: options.dataDir,
      kinds: uploadKinds(app.repos),
      transaction: app.transaction,
      log: app.log,
      sizes: app.repos.uploadFiles,
      room: options.room,
    })
    await uploads.sweep()
    app.decorate('uploads', uploads)
  },
  { name: 'uploads' },
)
