import { createHash, randomBytes } from 'node:crypto'

export function generateToken(): string {
  return randomBytes(32).toString('hex')
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

/** Accepts the raw token, or the same after a "Bearer" word. */
export function tokenFromHeader(header: string | undefined): string | undefined {
  if (!header) return undefined
  const match = /^(?:Bearer\s+)?([0-9a-f]{64})$/i.exec(header.trim())
  return match?.[1]?.toLowerCase()
}
