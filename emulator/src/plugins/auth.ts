/*
 * Resolves the Authorization header to a stored user and keeps it on the request for later checks.
 * Routes must run `authenticate` first; the helpers below read what it stored and answer 401 if
 * nothing is there. The session repository is reached at request time, so it must be decorated
 * before requests arrive.
 */
import type { FastifyRequest } from 'fastify'
import { hashToken, tokenFromHeader } from '../auth/tokens'
import { forbidden, unauthorized } from '../http/errors'
import fp from 'fastify-plugin'
import type { User } from '../repositories/users'

declare module 'fastify' {
  interface FastifyRequest {
    authUser: User | null
  }
  interface FastifyInstance {
    /** onRequest hook for every route that needs a logged-in user. */
    authenticate: (request: FastifyRequest) => Promise<void>
  }
}

export const authPlugin = fp(
  async (app) => {
    app.decorateRequest('authUser', null)
    app.decorate('authenticate', async (request: FastifyRequest) => {
      const token = tokenFromHeader(request.headers.authorization)
      if (!token) throw unauthorized()
      const userId = app.repos.sessions.findUserId(hashToken(token), { touch: true })
      // A session whose user can no longer be found ends in the same 401 as an unknown token.
      const user = userId === undefined ? undefined : app.repos.users.findById(userId)
      if (!user) throw unauthorized()
      request.authUser = user
    })
  },
  { name: 'auth' },
)

/** The logged-in user of a route behind `authenticate`. */
export function currentUser(request: FastifyRequest): User {
  if (!request.authUser) throw unauthorized()
  return request.authUser
}

/** A user reaches only records of its own. */
export function assertOwner(request: FastifyRequest, ownerId: number): void {
  // A missing login gives 401 from currentUser, before ids are compared; only a logged-in user
  // with another id gets 403.
  if (currentUser(request).id !== ownerId) {
    throw forbidden('This record belongs to another user')
  }
}
