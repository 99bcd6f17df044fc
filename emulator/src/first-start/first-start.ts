import { createAccount } from '../accounts'
import { hashPassword } from '../auth/password'
import type { Repositories } from '../repositories'
import type { Db } from '../storage/database'
import { generatePassword, generateSerial } from '../storage/random-codes'
import {
  ADZAN_SOUNDS,
  DEFAULT_CITIES,
  defaultOptions,
  IQOMAH_SOUNDS,
  MANUAL_CITY,
  MORE_CITIES,
  DEFAULT_MOSQUE,
} from '../defaults/built-in'

export interface FirstStartInput {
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
 * The first start's data steps, applied once each and in order, like the schema's migrations: a
 * data directory made by an earlier emulator gets the later steps at its next start. Append,
 * never edit.
 */
const FIRST_START_STEPS: readonly ((input: StepInput) => void)[] = [
  // 1: the administrator, its settings record, the cities and the option lists.
  ({ repos, adminEmail, adminPasswordHash }) => {
    repos.meta.set('serial', generateSerial())
    const [home] = DEFAULT_CITIES.map((city) => repos.cities.create({ userId: null, ...city }))
    if (!home) throw new Error('No default city for the first start')
    repos.options.createMany(defaultOptions())
    createAccount(repos, {
      email: adminEmail,
      passwordHash: adminPasswordHash,
      role: 'admin',
      city: home,
      ...DEFAULT_MOSQUE,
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

const STARTED_KEY = 'first_start_at'
const STEPS_KEY = 'first_start_steps'
// What older data directories wrote under the same meaning; read once, then carried over.
const OLD_STARTED_KEY = 'seeded_at'
const OLD_STEPS_KEY = 'seed_version'

/** Moves the keys an older emulator wrote to their present names. */
function carryOverOldKeys(repos: Repositories): void {
  for (const [old, key] of [
    [OLD_STARTED_KEY, STARTED_KEY],
    [OLD_STEPS_KEY, STEPS_KEY],
  ] as const) {
    const value = repos.meta.get(old)
    if (value === undefined) continue
    if (repos.meta.get(key) === undefined) repos.meta.set(key, value)
    repos.meta.delete(old)
  }
}

/** How many steps a data directory has had; one made before steps were counted had the first. */
function stepsDone(repos: Repositories): number {
  const steps = repos.meta.get(STEPS_KEY)
  if (steps !== undefined) return Number(steps)
  return repos.meta.get(STARTED_KEY) === undefined ? 0 : 1
}

/** Runs the steps a database has not had yet; answers the administrator it made, if any. */
export async function runFirstStartSteps(
  db: Db,
  repos: Repositories,
  input: FirstStartInput,
): Promise<MadeAdmin | undefined> {
  db.transaction(() => carryOverOldKeys(repos))()
  const done = stepsDone(repos)
  if (done >= FIRST_START_STEPS.length) return undefined
  const admin =
    done > 0
      ? undefined
      : input.adminPassword === undefined
        ? { password: generatePassword(), generated: true }
        : { password: input.adminPassword, generated: false }
  // Only the hash is stored; the made password lives on in memory for the start banner alone.
  const adminPasswordHash = admin ? await hashPassword(admin.password) : ''
  db.transaction(() => {
    for (let step = done; step < FIRST_START_STEPS.length; step += 1) {
      FIRST_START_STEPS[step]?.({ repos, adminEmail: input.adminEmail, adminPasswordHash })
    }
    if (done === 0) repos.meta.set(STARTED_KEY, new Date().toISOString())
    repos.meta.set(STEPS_KEY, String(FIRST_START_STEPS.length))
  })()
  return admin
}
