import type { FastifyPluginAsync } from 'fastify'
import { createAccount } from '../accounts'
import { hashPassword } from '../auth/password'
import { passwordProblem } from '../auth/password-rule'
import { windowLimit } from '../auth/window-limit'
import { HttpError, unprocessable } from '../http/errors'
import { MANUAL_CITY_ID } from '../defaults/built-in'
import { NO_LISTS, text, timeZone } from '../settings/checks'

// The refusals the remote's catalogues translate, word for word.
export const REGISTRATION_REFUSALS = {
  email: 'Incorrect email address.',
  mosqueName: 'Mosque name can not be empty.',
  city: 'City name must be selected.',
  language: 'Language must be selected.',
  timezone: 'Timezone must be selected.',
  emailTaken: 'The email has been used by another user',
} as const

/** New accounts one address may make an hour: a mosque's few, never a script's thousands. */
export const REGISTRATIONS_PER_HOUR = 5
const HOUR_MS = 60 * 60 * 1000

function tooManyAccounts(waitMs: number): HttpError {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000))
  return new HttpError(
    429,
    `Too many new accounts from this address, try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`,
  )
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/
const MAX_EMAIL = 320
const MAX_MOSQUE_NAME = 255
const LANGUAGES = ['en', 'id', 'ms']

// Every member is checked below, so that a missing one gets the refusal the remote translates.
const registerSchema = { body: { type: 'object' } } as const

type RegisterBody = Record<string, unknown>

const isEmailTaken = (error: unknown): boolean =>
  error instanceof Error &&
  (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
  error.message.includes('users.email')

/** Accounts for new mosques: only the online service offers them. */
export const registrationRoutes: FastifyPluginAsync = async (app) => {
  const { users, cities } = app.repos
  const perAddress = windowLimit(REGISTRATIONS_PER_HOUR, HOUR_MS)

  /** The cities a new account may start with; the manual schedule's stand-in is none. */
  const offeredCities = () => cities.listShared().filter((city) => city.id !== MANUAL_CITY_ID)

  app.get('/reg/cities', async () => offeredCities())

  app.post<{ Body: RegisterBody }>(
    '/register',
    { schema: registerSchema },
    async (request, reply) => {
      const body = request.body
      const email = typeof body.email === 'string' ? body.email.trim() : ''
      if (email.length > MAX_EMAIL || !EMAIL_PATTERN.test(email)) {
        throw unprocessable(REGISTRATION_REFUSALS.email)
      }
      const problem = passwordProblem(body.password, body.password_confirmation)
      if (problem) throw unprocessable(problem)
      const mosqueName = typeof body.mos_name === 'string' ? body.mos_name.trim() : ''
      if (mosqueName === '') throw unprocessable(REGISTRATION_REFUSALS.mosqueName)
      const nameProblem = text(MAX_MOSQUE_NAME)(mosqueName, NO_LISTS)
      if (nameProblem) throw unprocessable(`Mosque name ${nameProblem}`)
      const city = offeredCities().find((offered) => offered.id === body.CityId)
      if (!city) throw unprocessable(REGISTRATION_REFUSALS.city)
      const language = body.language
      if (typeof language !== 'string' || !LANGUAGES.includes(language)) {
        throw unprocessable(REGISTRATION_REFUSALS.language)
      }
      const timezone = body.timezone
      if (typeof timezone !== 'string' || timeZone(timezone, NO_LISTS)) {
        throw unprocessable(REGISTRATION_REFUSALS.timezone)
      }
      // The users table compares e-mail addresses without regard to case.
      if (users.findCredentialsByEmail(email)) throw unprocessable(REGISTRATION_REFUSALS.emailTaken)
      // Counted once the form is good: a typo costs no try, and each try costs a hash.
      const waitMs = perAddress.take(request.ip)
      if (waitMs > 0) {
        reply.header('Retry-After', String(Math.ceil(waitMs / 1000)))
        throw tooManyAccounts(waitMs)
      }

      const passwordHash = await hashPassword(body.password as string)
      try {
        const { user } = app.transaction(() =>
          createAccount(app.repos, {
            email,
            passwordHash,
            role: 'user',
            city,
            timezone,
            locale: language,
            mosqueName,
          }),
        )
        return { user: { id: user.id, email: user.email } }
      } catch (error) {
        // Another registration took the address while this one was hashing.
        if (isEmailTaken(error)) throw unprocessable(REGISTRATION_REFUSALS.emailTaken)
        throw error
      }
    },
  )
}
