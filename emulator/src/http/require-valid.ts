import type { JsonValue } from '../repositories/json'
import { NO_LISTS, type Check, type CheckContext } from '../settings/checks'
import { unprocessable } from './errors'

/** Refuses with 422 and "<label> <problem>" when the value fails the check. */
export function requireValid(
  label: string,
  check: Check,
  value: JsonValue | undefined,
  context: CheckContext = NO_LISTS,
): void {
  const problem = check(value ?? null, context)
  if (problem) throw unprocessable(`${label} ${problem}`)
}
