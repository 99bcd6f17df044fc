/*
 * Decides whether a single settings value is acceptable, answering with a message or undefined and
 * never converting the value: the text "15" may pass as a number, yet it stays text for the
 * caller. Some checks are ready to use, while others are built from a range, a list of choices or
 * a category. The numeric ones read their value through one shared parser, and those that depend
 * on stored options or sounds look them up in the context handed in with each call.
 */
import type { JsonValue } from '../json'
import { isJsonObject } from '../json'
import type { OptionCategory } from '../repositories/options'
import type { OptionItem } from '../records'

export type SoundKind = 'adzan' | 'iqomah'

export interface CheckContext {
  /**
   * With an empty list here, `optionId` and `optionValue` refuse every value.
   */
  options: readonly OptionItem[]
  /** Ids of the sounds `GET /adzans` and `GET /iqomahs` answer. */
  sounds: Readonly<Record<SoundKind, readonly number[]>>
}

/** For checks that read no lists: texts, numbers, coordinates. */
export const NO_LISTS: CheckContext = { options: [], sounds: { adzan: [], iqomah: [] } }

/** Answers what is wrong with a value, as the end of a sentence, or undefined when it is fine. */
export type Check = (value: JsonValue, context: CheckContext) => string | undefined

/**
 * Keeps out text that `Number` would accept, such as "" (read as 0), "1e3" or "0x10". Twelve
 * digits also stay well within exact integers.
 */
const WHOLE = /^-?\d{1,12}$/
const DECIMAL = /^-?\d{1,12}(\.\d{1,12})?$/
// Tab and line breaks are welcome in texts; other control characters only confuse the display.
function hasControl(value: string): boolean {
  for (const char of value) {
    const code = char.codePointAt(0) ?? 0
    if ((code < 32 && char !== '\t' && char !== '\n' && char !== '\r') || code === 127) return true
  }
  return false
}

/** Numbers may come as JSON numbers or as numeric text. */
function numberOf(value: JsonValue, pattern: RegExp): number | undefined {
  // JSON numbers skip the pattern, so 1.5 gets through even with `WHOLE`; callers that need an
  // integer must test for it themselves.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && pattern.test(value.trim())) return Number(value.trim())
  return undefined
}

export const text =
  (max: number): Check =>
  (value) => {
    if (typeof value !== 'string') return 'must be text'
    // `length` counts UTF-16 units, so most emoji use up two or more of the allowance.
    if (value.length > max) return `may have at most ${max} characters`
    if (hasControl(value)) return 'must not hold control characters'
    return undefined
  }

export const oneOfText =
  (choices: readonly string[]): Check =>
  (value) =>
    typeof value === 'string' && choices.includes(value)
      ? undefined
      : `must be one of ${choices.join(', ')}`

export const wholeNumber =
  (min: number, max: number): Check =>
  (value) => {
    const n = numberOf(value, WHOLE)
    return n !== undefined && Number.isInteger(n) && n >= min && n <= max
      ? undefined
      : `must be a whole number from ${min} to ${max}`
  }

export const oneOfNumbers =
  (choices: readonly number[]): Check =>
  (value) => {
    const n = numberOf(value, WHOLE)
    return n !== undefined && choices.includes(n)
      ? undefined
      : `must be one of ${choices.join(', ')}`
  }

export const decimal =
  (min: number, max: number): Check =>
  (value) => {
    const n = numberOf(value, DECIMAL)
    return n !== undefined && n >= min && n <= max
      ? undefined
      : `must be a number from ${min} to ${max}`
  }

export const positiveId: Check = (value) => {
  const n = numberOf(value, WHOLE)
  // Beyond the safe range neighbouring integers become the same number, so such an id could not be
  // told apart from another.
  return n !== undefined && Number.isSafeInteger(n) && n >= 1
    ? undefined
    : 'must be an id (a whole number from 1)'
}

/** Empty while nothing is chosen. */
export const optionalId: Check = (value, context) =>
  value === null || value === '' ? undefined : positiveId(value, context)

/**
 * Only the numbers 0 and 1 stand in for booleans; the texts "1" and "true" are refused.
 */
export const flag: Check = (value) =>
  typeof value === 'boolean' || value === 0 || value === 1 ? undefined : 'must be true or false'

/** A name inside one folder: no path separators, no leading dot. */
export const fileName: Check = (value, context) => {
  const problem = text(255)(value, context)
  if (problem) return problem
  const name = String(value)
  // Refusing a leading dot also covers "." and "..", which contain no separator.
  return name === '' || name.startsWith('.') || /[/\\]/.test(name) || hasControl(name)
    ? 'must be a plain file name'
    : undefined
}

const KNOWN_ZONES = new Set(Intl.supportedValuesOf('timeZone'))

export const timeZone: Check = (value) => {
  // The first character must be a letter, so "+07:00" is refused here, before `Intl`, which
  // accepts offsets in newer runtimes.
  if (typeof value !== 'string' || !/^[A-Za-z][A-Za-z0-9_+\-/]{0,63}$/.test(value)) {
    return 'must be a time zone name such as Asia/Jakarta'
  }
  if (value === 'UTC' || KNOWN_ZONES.has(value)) return undefined
  try {
    // Built only for its side effect: the constructor throws a RangeError for an unknown zone,
    // while aliases absent from the set above still pass.
    new Intl.DateTimeFormat('en', { timeZone: value })
    return undefined
  } catch {
    return `"${value}" is not a known time zone`
  }
}

export const optionId =
  (category: OptionCategory): Check =>
  (value, { options }) => {
    const n = numberOf(value, WHOLE)
    return options.some((o) => o.category === category && o.id === n)
      ? undefined
      : `must be the id of a ${category} option`
  }

export const optionValue =
  (category: OptionCategory): Check =>
  (value, { options }) => {
    const values = options.filter((o) => o.category === category).map((o) => o.value)
    // Option values are compared as text, so the number 5 matches "5" but the text "05" does not.
    return (typeof value === 'string' || typeof value === 'number') &&
      values.includes(String(value))
      ? undefined
      : `must be one of ${values.join(', ')}`
  }

const SOUND_WORDS: Record<SoundKind, string> = {
  adzan: 'an adhan sound',
  iqomah: 'an iqomah sound',
}

export const soundId =
  (kind: SoundKind): Check =>
  (value, { sounds }) => {
    const n = numberOf(value, WHOLE)
    return n !== undefined && sounds[kind].includes(n)
      ? undefined
      : `must be the id of ${SOUND_WORDS[kind]} (${sounds[kind].join(', ')})`
  }

/** The nested city: id, name and coordinates in decimal degrees. */
export const city: Check = (value, context) => {
  if (!isJsonObject(value)) return 'must be an object with id, name, latitude and longitude'
  const parts: [string, Check][] = [
    ['id', positiveId],
    ['name', text(255)],
    ['latitude', decimal(-90, 90)],
    ['longitude', decimal(-180, 180)],
  ]
  for (const [member, check] of parts) {
    // A missing member becomes null, which all four checks refuse, so each is required. The first
    // failure ends the loop: a latitude of 95 gives "latitude must be a number from -90 to 90".
    const problem = check(value[member] ?? null, context)
    if (problem) return `${member} ${problem}`
  }
  return undefined
}
