import { createRepositories, type Repositories } from '../repositories'
import { openDatabase } from '../storage/database'
import { seedIfEmpty } from '../storage/seed'
import { sharedPlugin } from '../http/shared-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
  }
}

export interface StorageOptions {
  dataDir: string
  adminEmail: string
  adminPassword: string
}

/** Opens the data directory's database, seeds it on first start, closes it with the app. */
export const storagePlugin = sharedPlugin<StorageOptions>('storage', async (app, options) => {
  const db = openDatabase(options.dataDir)
  app.addHook('onClose', async () => {
    db.close()
  })
  const repos = createRepositories(db)
  await seedIfEmpty(db, repos, {
    adminEmail: options.adminEmail,
    adminPassword: options.adminPassword,
  })
  app.decorate('repos', repos)
})
