/*
 * Sets a new password for the logged-in user. The handler checks the password against its
 * confirmation and the rule, hashes it, then stores the hash and ends the other sessions in one
 * transaction, so neither happens without the other. The caller stays logged in because the hash
 * of its own token tells `revokeOthers` which session to spare.
 */
import type { FastifyPluginAsync } from 'fastify'
import { hashPassword } from '../auth/password'
import { passwordProblem } from '../auth/password-rule'
import { hashToken, tokenFromHeader } from '../auth/tokens'
import { notFound, unauthorized, unprocessable } from '../http/errors'
import { currentUser } from '../plugins/auth'

const changeSchema = {
  body: {
    type: 'object',
    required: ['password', 'password_confirmation'],
    properties: {
      password: { type: 'string', maxLength: 1024 },
      password_confirmation: { type: 'string', maxLength: 1024 },
    },
  },
} as const

interface ChangeBody {
  password: string
  password_confirmation: string
}

/** The logged-in user's new password; every other phone of the user must log in again. */
export const passwordRoutes: FastifyPluginAsync = async (app) => {
  const { users, sessions } = app.repos

  app.post<{ Body: ChangeBody }>('/change-pwd', { schema: changeSchema }, async (request) => {
    const user = currentUser(request)
    const { password, password_confirmation } = request.body
    const problem = passwordProblem(password, password_confirmation)
    if (problem) throw unprocessable(problem)
    const token = tokenFromHeader(request.headers.authorization)
    if (!token) throw unauthorized()
    // Awaited before the transaction, whose callback is synchronous.
    const passwordHash = await hashPassword(password)
    const ended = app.transaction(() => {
      if (!users.setPasswordHash(user.id, passwordHash)) return undefined
      return sessions.revokeOthers(user.id, hashToken(token))
    })
    // Compared with undefined, which stands for a user no longer there; a result of 0 would still
    // be a success.
    if (ended === undefined) throw notFound('User not found')
    return { message: 'Password changed' }
  })
}
