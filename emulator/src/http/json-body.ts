import type { FastifyInstance } from 'fastify'
import { badRequest } from './errors'

/** Deeper than any record the remote sends; the checks walk members recursively. */
export const MAX_JSON_DEPTH = 32

export const TOO_DEEP = 'Request body is nested too deeply'

/** How deep arrays and objects nest in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charCodeAt(i)
    if (inString) {
      if (char === 0x5c)
        i += 1 // backslash: the next character is escaped
      else if (char === 0x22) inString = false
    } else if (char === 0x22) inString = true
    else if (char === 0x7b || char === 0x5b) deepest = Math.max(deepest, (depth += 1))
    else if (char === 0x7d || char === 0x5d) depth -= 1
  }
  return deepest
}

/** JSON bodies as Fastify parses them (prototype members refused), but never too deep. */
export function refuseDeepJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (jsonDepth(text) > MAX_JSON_DEPTH) {
      done(badRequest(TOO_DEEP), undefined)
      return
    }
    parse(request, text, done)
  })
}
