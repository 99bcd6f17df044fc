import { createRepositories, type Repositories } from '../repositories'
import { openDatabase } from '../storage/database'
import { seedPending } from '../storage/seed'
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
  sessionIdleMs?: number
}

/** Opens the data directory's database, runs the seed steps it lacks, closes it with the app. */
export const storagePlugin = sharedPlugin<StorageOptions>('storage', async (app, options) => {
  const db = openDatabase(options.dataDir)
  app.addHook('onClose', async () => {
    db.close()
  })
  const repos = createRepositories(db, { sessionIdleMs: options.sessionIdleMs })
  await seedPending(db, repos, {
    adminEmail: options.adminEmail,
    adminPassword: options.adminPassword,
  })
  app.decorate('repos', repos)
})
