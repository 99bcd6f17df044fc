import { createAccount } from '../accounts'
import { hashPassword } from '../auth/password'
import type { Repositories } from '../repositories'
import type { Db } from './database'
import { generatePassword, generateSerial } from './random-codes'
import {
  ADZAN_SOUNDS,
  DEFAULT_CITIES,
  defaultOptions,
  IQOMAH_SOUNDS,
  MANUAL_CITY,
  MORE_CITIES,
  SEEDED_MOSQUE,
} from './seed-data'

export interface SeedInput {
  adminEmail: string
  /** The first administrator's password; without one a random one is made. */
  adminPassword?: string | undefined
}

/** The administrator made by this start; absent when the data directory had one. */
export interface MadeAdmin {
  password: string
  /** True when nobody gave the password: it was made at random and is shown once. */
  generated: boolean
}

interface StepInput {
  repos: Repositories
  adminEmail: string
  /** Made only when the first step is still to run. */
  adminPasswordHash: string
}

/**
 * Data steps, applied once each and in order, like the schema's migrations: a data directory
 * seeded by an earlier emulator gets the later steps at its next start. Append, never edit.
 */
const SEED_STEPS: readonly ((input: StepInput) => void)[] = [
  // 1: the administrator, its settings record, the cities and the option lists.
  ({ repos, adminEmail, adminPasswordHash }) => {
    repos.meta.set('serial', generateSerial())
    const [home] = DEFAULT_CITIES.map((city) => repos.cities.create({ userId: null, ...city }))
    if (!home) throw new Error('No default city to seed')
    repos.options.createMany(defaultOptions())
    createAccount(repos, {
      email: adminEmail,
      passwordHash: adminPasswordHash,
      role: 'admin',
      city: home,
      ...SEEDED_MOSQUE,
    })
  },
  // 2: the adhan and iqomah sounds, more cities and the manual schedule's city.
  ({ repos }) => {
    repos.adzans.createMany(ADZAN_SOUNDS)
    repos.iqomahs.createMany(IQOMAH_SOUNDS)
    for (const city of MORE_CITIES) repos.cities.create({ userId: null, ...city })
    repos.cities.createShared(MANUAL_CITY)
  },
]

const SEEDED_KEY = 'seeded_at'
const VERSION_KEY = 'seed_version'

/** How many steps a data directory has had; one made before steps were counted had the first. */
function stepsDone(repos: Repositories): number {
  const version = repos.meta.get(VERSION_KEY)
  if (version !== undefined) return Number(version)
  return repos.meta.get(SEEDED_KEY) === undefined ? 0 : 1
}

/** Runs the steps a database has not had yet; answers the administrator it made, if any. */
export async function seedPending(
  db: Db,
  repos: Repositories,
  input: SeedInput,
): Promise<MadeAdmin | undefined> {
  const done = stepsDone(repos)
  if (done >= SEED_STEPS.length) return undefined
  const admin =
    done > 0
      ? undefined
      : input.adminPassword === undefined
        ? { password: generatePassword(), generated: true }
        : { password: input.adminPassword, generated: false }
  // Only the hash is stored; the made password lives on in memory for the start banner alone.
  const adminPasswordHash = admin ? await hashPassword(admin.password) : ''
  db.transaction(() => {
    for (let step = done; step < SEED_STEPS.length; step += 1) {
      SEED_STEPS[step]?.({ repos, adminEmail: input.adminEmail, adminPasswordHash })
    }
    if (done === 0) repos.meta.set(SEEDED_KEY, new Date().toISOString())
    repos.meta.set(VERSION_KEY, String(SEED_STEPS.length))
  })()
  return admin
}
