import type { JsonValue } from '../json'
import { NO_LISTS, type Check, type CheckContext } from '../settings/checks'
import { unprocessable } from './errors'

/**
 * Every value a request sends is read by a reader: the value in, its stored form out, or a 422
 * refusal. This one reads by a check, as the settings members are read, and refuses with
 * "<label> <problem>"; the content fields have readers of their own texts (content/fields.ts).
 */
export function requireValid(
  label: string,
  check: Check,
  value: JsonValue | undefined,
  context: CheckContext = NO_LISTS,
): JsonValue {
  const given = value ?? null
  const problem = check(given, context)
  if (problem) throw unprocessable(`${label} ${problem}`)
  return given
}
