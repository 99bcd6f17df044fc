import { hashPassword } from '../auth/password'
import type { Repositories } from '../repositories'
import type { Db } from './database'
import { generateSerial } from './random-codes'
import { DEFAULT_CITIES, defaultOptions, defaultSettings } from './seed-data'

export interface SeedInput {
  adminEmail: string
  adminPassword: string
}

const SEEDED_KEY = 'seeded_at'

/** Fills an empty database once; later starts keep whatever is stored. */
export async function seedIfEmpty(db: Db, repos: Repositories, input: SeedInput): Promise<boolean> {
  if (repos.meta.get(SEEDED_KEY) !== undefined) return false
  const passwordHash = await hashPassword(input.adminPassword)
  db.transaction(() => {
    repos.meta.set('serial', generateSerial())
    const admin = repos.users.create({ email: input.adminEmail, passwordHash, role: 'admin' })
    const [home] = DEFAULT_CITIES.map((city) => repos.cities.create({ userId: null, ...city }))
    if (!home) throw new Error('No default city to seed')
    repos.options.createMany(defaultOptions())
    const firstTemplate = repos.options.listByCategory('template')[0]
    if (!firstTemplate) throw new Error('No template option to seed')
    repos.settings.create(admin.id, defaultSettings(home, firstTemplate.id))
    repos.meta.set(SEEDED_KEY, new Date().toISOString())
  })()
  return true
}
