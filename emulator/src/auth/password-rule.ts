// The service's rule for login passwords, shared by registration and the password change.
// The texts are those the remote's catalogues translate, spelling included.
const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,32}$/

export const PASSWORD_REFUSED = 'Password only accept letters and numbers, beetwen 6-32 characters.'
export const CONFIRMATION_REFUSED = 'Password confirmation not match.'

/** The refusal for a new password and its confirmation, or undefined when both are fine. */
export function passwordProblem(password: unknown, confirmation: unknown): string | undefined {
  if (typeof password !== 'string' || !PASSWORD_PATTERN.test(password)) return PASSWORD_REFUSED
  if (confirmation !== password) return CONFIRMATION_REFUSED
  return undefined
}
