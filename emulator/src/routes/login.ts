import type { FastifyPluginAsync } from 'fastify'
import { decoyHash, verifyPassword } from '../auth/password'
import { generateToken, hashToken } from '../auth/tokens'
import { loginThrottle } from '../auth/login-throttle'
import { HttpError, unauthorized } from '../http/errors'

const loginSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: {
      email: { type: 'string', maxLength: 320 },
      password: { type: 'string', maxLength: 1024 },
    },
  },
} as const

interface LoginBody {
  email: string
  password: string
}

const WRONG = 'Email or password is wrong'
/** The most an account's failures from elsewhere slow a login down; they never refuse one. */
export const ACCOUNT_DELAY_MAX_MS = 2000

function tooMany(waitMs: number): HttpError {
  const seconds = Math.ceil(waitMs / 1000)
  const unit = seconds === 1 ? 'second' : 'seconds'
  return new HttpError(429, `Too many failed logins, try again in ${seconds} ${unit}`)
}

export const loginRoutes: FastifyPluginAsync = async (app) => {
  const throttle = loginThrottle()

  app.post<{ Body: LoginBody }>('/login', { schema: loginSchema }, async (request, reply) => {
    const { email, password } = request.body
    // Known or not, an e-mail is throttled alike, so the answers tell nothing of who exists.
    // Refusals go by the caller's address and by the e-mail from that address: a guesser
    // elsewhere cannot lock the owner out. The account's own count only slows a login down.
    const account = `account:${email.trim().toLowerCase()}`
    const refusing = [`address:${request.ip}`, `pair:${request.ip}|${account}`]
    const keys = [...refusing, account]
    const waitMs = throttle.waitMs(refusing)
    if (waitMs > 0) {
      reply.header('Retry-After', String(Math.ceil(waitMs / 1000)))
      throw tooMany(waitMs)
    }
    const slowMs = Math.min(ACCOUNT_DELAY_MAX_MS, throttle.waitMs([account]))
    // Counted before the check, so that tries sent at once are held back as well.
    throttle.failed(keys)
    if (slowMs > 0) await new Promise((resolve) => setTimeout(resolve, slowMs))
    const found = app.repos.users.findCredentialsByEmail(email.trim())
    // Check a decoy when nobody matches, so timing does not tell which e-mails exist.
    const ok = await verifyPassword(password, found?.passwordHash ?? (await decoyHash()))
    if (!found || !ok) throw unauthorized(WRONG)
    throttle.succeeded(keys)
    const token = generateToken()
    app.repos.sessions.create(hashToken(token), found.id)
    return { user: { id: found.id, email: found.email }, token }
  })
}
