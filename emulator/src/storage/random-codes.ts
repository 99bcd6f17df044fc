import { randomBytes, randomInt } from 'node:crypto'

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

/** Display code: 12 upper-case letters and digits. */
export function generateDisplayCode(): string {
  let code = ''
  for (let i = 0; i < 12; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]
  return code
}

/** Hardware serial number: 16 lower-case hex digits. */
export function generateSerial(): string {
  return randomBytes(8).toString('hex')
}

const PASSWORD_ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * A first administrator's password: 16 letters and digits (about 93 bits), which the change
 * of password accepts too; letters and digits that look alike are left out.
 */
export function generatePassword(): string {
  let password = ''
  for (let i = 0; i < 16; i += 1) password += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)]
  return password
}
