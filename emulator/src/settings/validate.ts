import { unprocessable } from '../http/errors'
import { requireValid } from '../http/require-valid'
import type { JsonObject } from '../json'
import { OWNED_MEMBERS } from '../repositories/settings'
import type { CheckContext } from './checks'
import { MEMBER_RULES } from './rules'

// Members nobody knows are kept, but their names stay tame and the record stays small.
const MEMBER_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/
export const MAX_RECORD_BYTES = 64 * 1024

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

/** Members the service has no rule for that a record may hold; the display reads none. */
export const MAX_UNKNOWN_MEMBERS = 64

const isUnknownMember = (name: string): boolean =>
  !owned.includes(name) && !Object.hasOwn(MEMBER_RULES, name)

/** The unknown members a write empties: null takes such a member out of the record. */
export const unknownMembersRemoved = (changes: JsonObject): string[] =>
  Object.keys(changes).filter((name) => changes[name] === null && isUnknownMember(name))

/** Why a record may not be stored as it stands, or undefined when it may. */
export function recordProblem(record: JsonObject): string | undefined {
  if (Buffer.byteLength(JSON.stringify(record)) > MAX_RECORD_BYTES) {
    return `Settings record may hold at most ${MAX_RECORD_BYTES / 1024} KB`
  }
  const unknown = Object.keys(record).filter(isUnknownMember).length
  if (unknown > MAX_UNKNOWN_MEMBERS) {
    return `Settings record may hold at most ${MAX_UNKNOWN_MEMBERS} members the display does not know`
  }
  return undefined
}
