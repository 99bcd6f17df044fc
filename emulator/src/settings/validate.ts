import { unprocessable } from '../http/errors'
import { requireValid } from '../http/require-valid'
import type { JsonObject } from '../json'
import { OWNED_MEMBERS } from '../repositories/settings'
import type { CheckContext } from './checks'
import { MEMBER_RULES } from './rules'

// Members nobody knows are kept, but their names stay tame and the record stays small.
const MEMBER_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/
export const MAX_RECORD_BYTES = 256 * 1024

const owned: readonly string[] = OWNED_MEMBERS

/** Refuses a write with 422 at its first member that fails its rule, naming the member. */
export function checkSettingChanges(changes: JsonObject, context: CheckContext): void {
  for (const [name, value] of Object.entries(changes)) {
    if (owned.includes(name)) continue
    const rule = Object.hasOwn(MEMBER_RULES, name) ? MEMBER_RULES[name] : undefined
    if (rule) requireValid(rule.label, rule.check, value, context)
    else if (!MEMBER_NAME.test(name)) {
      throw unprocessable(`Member name "${name.slice(0, 64)}" is not allowed`)
    }
  }
}

export function recordTooLarge(record: JsonObject): boolean {
  return Buffer.byteLength(JSON.stringify(record)) > MAX_RECORD_BYTES
}
