import type { FastifyPluginAsync } from 'fastify'
import { decoyHash, verifyPassword } from '../auth/password'
import { generateToken, hashToken } from '../auth/tokens'
import { unauthorized } from '../http/errors'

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

export const loginRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: LoginBody }>('/login', { schema: loginSchema }, async (request) => {
    const { email, password } = request.body
    const found = app.repos.users.findCredentialsByEmail(email.trim())
    // Check a decoy when nobody matches, so timing does not tell which e-mails exist.
    const ok = await verifyPassword(password, found?.passwordHash ?? (await decoyHash()))
    if (!found || !ok) throw unauthorized(WRONG)
    const token = generateToken()
    app.repos.sessions.create(hashToken(token), found.id)
    return { user: { id: found.id, email: found.email }, token }
  })
}
