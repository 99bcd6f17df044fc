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
