import type { JsonObject } from '../repositories/json'
import { OWNED_MEMBERS } from '../repositories/settings'
import type { CheckContext } from './checks'
import { MEMBER_RULES } from './rules'

// Members nobody knows are kept, but their names stay tame and the record stays small.
const MEMBER_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/
export const MAX_RECORD_BYTES = 256 * 1024

const owned: readonly string[] = OWNED_MEMBERS

/** The first problem with a write, as a sentence naming the member, or undefined. */
export function findSettingProblem(changes: JsonObject, context: CheckContext): string | undefined {
  for (const [name, value] of Object.entries(changes)) {
    if (owned.includes(name)) continue
    const rule = Object.hasOwn(MEMBER_RULES, name) ? MEMBER_RULES[name] : undefined
    if (rule) {
      const problem = rule.check(value, context)
      if (problem) return `${rule.label} ${problem}`
    } else if (!MEMBER_NAME.test(name)) {
      return `Member name "${name.slice(0, 64)}" is not allowed`
    }
  }
  return undefined
}

export function recordTooLarge(record: JsonObject): boolean {
  return Buffer.byteLength(JSON.stringify(record)) > MAX_RECORD_BYTES
}
