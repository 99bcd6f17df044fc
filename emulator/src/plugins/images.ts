import path from 'node:path'
import { sharedPlugin } from '../http/shared-plugin'
import { ImageStore } from '../images/image-store'

declare module 'fastify' {
  interface FastifyInstance {
    images: ImageStore
  }
}

/** Uploaded pictures live in the data directory, beside the database. */
export const imagesPlugin = sharedPlugin<{ dataDir: string }>('images', async (app, options) => {
  app.decorate('images', new ImageStore(path.join(options.dataDir, 'images'), app.log))
})
