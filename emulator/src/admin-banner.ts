import type { MadeAdmin } from './first-start/first-start'

/** Starts the banner line that names the administrator's password; `npm start` looks for it. */
export const PASSWORD_LINE = 'Administrator password: '

/**
 * What the start banner says of the password. A password is printed only when this start
 * made the administrator: a stored one may have been changed in the remote since.
 */
export function passwordLine(made: MadeAdmin | undefined): string {
  if (made?.generated) {
    return `${PASSWORD_LINE}${made.password}  (made now and shown only this once; change it in the remote)`
  }
  if (made) return `${PASSWORD_LINE}the one given at this start`
  return `${PASSWORD_LINE}as set before in this data directory, or since changed in the remote`
}
