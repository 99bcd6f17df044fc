import { createRepositories, type Repositories } from '../repositories'
import { openDatabase } from '../storage/database'
import { runFirstStartSteps, type MadeAdmin } from '../first-start/first-start'
import fp from 'fastify-plugin'
import type { Transaction } from '../uploads/uploads'

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
    /** One transaction over several repositories, such as a row and the files it names. */
    transaction: Transaction
    /** The administrator this start made, with its password, for the start banner. */
    madeAdmin: MadeAdmin | undefined
  }
}

export interface StorageOptions {
  dataDir: string
  adminEmail: string
  adminPassword?: string | undefined
  sessionIdleMs?: number
}

/** Opens the data directory's database, runs the first-start steps it lacks, closes it with the app. */
export const storagePlugin = fp<StorageOptions>(
  async (app, options) => {
    const db = openDatabase(options.dataDir)
    app.addHook('onClose', async () => {
      db.close()
    })
    const repos = createRepositories(db, { sessionIdleMs: options.sessionIdleMs })
    const madeAdmin = await runFirstStartSteps(db, repos, {
      adminEmail: options.adminEmail,
      adminPassword: options.adminPassword,
    })
    app.decorate('repos', repos)
    app.decorate('madeAdmin', madeAdmin)
    app.decorate('transaction', (run) => db.transaction(run)())
  },
  { name: 'storage' },
)
