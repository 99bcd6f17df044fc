/*
 * Gives tests an emulator on a throwaway data directory and logged-in callers to drive it with.
 * `testOptions` configures it with the `ADMIN` account, `login` trades credentials for a token,
 * and `session` wraps that token in helpers for JSON and multipart requests. Requests go through
 * `inject`, so no port has to be listening. Further accounts are written straight through the
 * repositories and need the seeded cities to exist.
 */
import fs from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import type { LightMyRequestResponse } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { createAccount, type Account } from '../accounts'
import { hashPassword } from '../auth/password'
import { createEmulator, type Emulator, type EmulatorOptions } from '../emulator'
import type { SettingRecord } from '../repositories/settings'

/**
 * Used both to create the administrator and as the default credentials of `login` and `session`,
 * so the two always agree.
 */
export const ADMIN = { email: 'admin@mosque.test', password: 'sujud-7391-fajr' }

/**
 * `mkdtemp` adds random characters to the prefix, so tests running side by side get separate
 * directories. The caller has to remove it.
 */
export async function makeDataDir(): Promise<string> {
  return fs.mkdtemp(path.join(os.tmpdir(), 'emulator-test-'))
}

export function testOptions(
  dataDir: string,
  overrides: Partial<EmulatorOptions> = {},
): EmulatorOptions {
  // The overrides come last and win, even when one is explicitly undefined. Port 0 lets the system
  // choose a free port if the emulator listens.
  return {
    port: 0,
    platform: 'raspberry',
    dataDir,
    adminEmail: ADMIN.email,
    adminPassword: ADMIN.password,
    ...overrides,
  }
}

export interface TestEmulator {
  emulator: Emulator
  dataDir: string
}

/** A fresh emulator on its own temporary data directory for every test. */
export function useEmulator(overrides: Partial<EmulatorOptions> = {}): () => TestEmulator {
  // Shared by both hooks and the returned getter: set before each test and cleared after it.
  let current: TestEmulator | undefined
  beforeEach(async () => {
    const dataDir = await makeDataDir()
    current = { dataDir, emulator: await createEmulator(testOptions(dataDir, overrides)) }
  })
  afterEach(async () => {
    // Nothing was assigned if creating the emulator failed, so there is nothing to close.
    if (!current) return
    // Closes before deleting, so the files are not removed under a running emulator.
    await current.emulator.close()
    await fs.rm(current.dataDir, { recursive: true, force: true })
    current = undefined
  })
  // Returns a getter because no emulator exists yet while the suite is being declared; call it
  // inside a test or a later hook, not in the `describe` body.
  return () => {
    if (!current) throw new Error('Emulator used outside a test')
    return current
  }
}

export async function login(
  emulator: Emulator,
  email = ADMIN.email,
  password = ADMIN.password,
): Promise<{ token: string; userId: number }> {
  const response = await emulator.app.inject({
    method: 'POST',
    url: '/login',
    payload: { email, password },
  })
  // Includes the response body so that a failing test shows the server's reason; the storage tests
  // match on the start of this message.
  if (response.statusCode !== 200) throw new Error(`Login failed: ${response.body}`)
  const body = response.json<{ token: string; user: { id: number } }>()
  return { token: body.token, userId: body.user.id }
}

/** A second account with a settings record of its own, made the way a registration would. */
export async function addUser(
  emulator: Emulator,
  email: string,
  password: string,
): Promise<Account> {
  const { repos } = emulator.app
  // One of the default cities, and the one that fits the time zone set below.
  const city = repos.cities.listShared().find((listed) => listed.name === 'Makassar')
  if (!city) throw new Error('The seeded cities lack Makassar')
  return createAccount(repos, {
    email,
    passwordHash: await hashPassword(password),
    role: 'user',
    city,
    timezone: 'Asia/Makassar',
    locale: 'id',
    mosqueName: `Musholla of ${email}`,
  })
}

/** The account `otherSession` makes. */
export const OTHER = { email: 'imam@musholla.test', password: 'other-pass-1' }

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Session {
  token: string
  userId: number
  /** A request with the session's token; a payload goes as JSON. */
  request(method: Method, url: string, payload?: unknown): Promise<LightMyRequestResponse>
  /** A request with the session's token and a multipart form, encoded as a browser does. */
  upload(method: Method, url: string, form: FormData): Promise<LightMyRequestResponse>
}

/**
 * Lets the platform's `Request` do the multipart encoding. The content type names the boundary
 * that separates the parts in the body, so both must come from the same request. Nothing is sent
 * to the URL; the constructor merely needs a valid one.
 */
async function encodeForm(form: FormData): Promise<{ payload: Buffer; contentType: string }> {
  const request = new Request('http://emulator.test/', { method: 'POST', body: form })
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  }
}

/** Logs in (the administrator unless told otherwise) and sends requests with the token. */
export async function session(
  emulator: Emulator,
  email = ADMIN.email,
  password = ADMIN.password,
): Promise<Session> {
  // Logs in once; both helpers below keep using this token, so a test that ends the session can
  // see how later requests fare.
  const { token, userId } = await login(emulator, email, password)
  return {
    token,
    userId,
    // Without a payload neither a body nor a content type is sent. Only `undefined` counts as
    // none: `null` goes out as the JSON text `null`.
    request: (method, url, payload) =>
      emulator.app.inject({
        method,
        url,
        headers: {
          authorization: token,
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
      }),
    upload: async (method, url, form) => {
      const { payload, contentType } = await encodeForm(form)
      return emulator.app.inject({
        method,
        url,
        headers: { authorization: token, 'content-type': contentType },
        payload,
      })
    },
  }
}

/** A second account with its own display, logged in. */
export async function otherSession(emulator: Emulator): Promise<Session> {
  // The account has to be stored before the login below can succeed.
  await addUser(emulator, OTHER.email, OTHER.password)
  return session(emulator, OTHER.email, OTHER.password)
}

/** The administrator's display record, as the first start made it. */
export function adminSetting(emulator: Emulator): SettingRecord {
  const admin = emulator.app.repos.users.findFirstByRole('admin')
  // The `&&` skips the lookup when there is no administrator, so a missing account and a missing
  // record end in the same error.
  const setting = admin && emulator.app.repos.settings.findByUserId(admin.id)
  if (!setting) throw new Error('The first start made no administrator with a record')
  return setting
}
