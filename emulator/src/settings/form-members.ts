import type { JsonObject, JsonValue } from '../json'

const NUMBER = /^-?\d{1,15}(\.\d{1,15})?$/

/** A text part of a form as the value it most plainly names: null, a flag, a number or text. */
function plainValueOf(text: string): JsonValue {
  if (text === 'null') return null
  if (text === 'true') return true
  if (text === 'false') return false
  return NUMBER.test(text) ? Number(text) : text
}

/**
 * A text part read back to the form of the member it replaces: a flag stays a flag and a
 * number a number when the text reads as one, and the text is kept otherwise, so that the
 * member's check refuses it as it would a JSON body. "null" empties a member; a text member
 * then holds the empty text, since that is what the sender held. Members the record does not
 * have, or holds null, take the value the text plainly names.
 */
function memberValueOf(text: string, stored: JsonValue | undefined): JsonValue {
  const plain = plainValueOf(text)
  if (stored === undefined || stored === null) return plain
  if (typeof stored === 'string') return text === 'null' ? '' : text
  if (typeof stored === 'boolean') return typeof plain === 'boolean' ? plain : text
  if (typeof stored === 'number') return typeof plain === 'number' || plain === null ? plain : text
  return plain
}

/**
 * The changes a settings form names, its text parts read back to the stored members' forms.
 * A member holding an object or a list (the nested city) cannot be sent as text; it stays as
 * stored whatever its part says.
 */
export function settingChangesOf(fields: Record<string, string>, stored: JsonObject): JsonObject {
  const changes: JsonObject = {}
  for (const [name, sent] of Object.entries(fields)) {
    // A form's encoding turns every line break of a text into CR LF; the record holds LF.
    const text = sent.replace(/\r\n/g, '\n')
    const current = Object.hasOwn(stored, name) ? stored[name] : undefined
    if (typeof current === 'object' && current !== null) continue
    changes[name] = memberValueOf(text, current)
  }
  return changes
}
