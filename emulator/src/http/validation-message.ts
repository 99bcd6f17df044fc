/*
 * Words a schema failure for the client from the first error alone: its path gives the subject,
 * its keyword picks the sentence, and its params supply the limit or type. The error handler sends
 * the result with status 400.
 */
import type { FastifySchemaValidationError } from 'fastify'

const TYPE_WORDS: Record<string, string> = {
  integer: 'a whole number',
  number: 'a number',
  string: 'text',
  boolean: 'true or false',
  object: 'a JSON object',
  array: 'a list',
}

/** Turns the first schema failure into one English sentence for the client. */
export function describeValidation(
  errors: readonly FastifySchemaValidationError[],
  context: string | undefined,
): string {
  const first = errors[0]
  if (!first) return 'Request is not valid'
  // `/times/0/name` becomes `times.0.name`; a failure of the whole value has an empty path.
  const path = first.instancePath.replace(/^\//, '').replaceAll('/', '.')
  const params: Record<string, unknown> = first.params
  const subject = path || (context === 'body' ? 'Request body' : (context ?? 'Request'))
  switch (first.keyword) {
    case 'required':
      // The path names the object lacking the member, so the member is appended: `place` without
      // `id` gives "place.id is required".
      return `${path ? `${path}.` : ''}${String(params.missingProperty)} is required`
    case 'type':
      return `${subject} must be ${TYPE_WORDS[String(params.type)] ?? String(params.type)}`
    case 'maxLength':
      return `${subject} may have at most ${String(params.limit)} characters`
    case 'maxItems':
      return `${subject} may hold at most ${String(params.limit)} items`
    case 'minimum':
      return `${subject} must be at least ${String(params.limit)}`
    case 'maximum':
      return `${subject} must be at most ${String(params.limit)}`
    default:
      return `${subject} ${first.message ?? 'is not valid'}`
  }
}
