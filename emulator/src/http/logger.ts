import type { FastifyServerOptions } from 'fastify'

interface LoggedRequest {
  method: string
  url: string
  ip?: string
}

/**
 * Request lines name the method, the path and the caller only: no headers (the token travels
 * in Authorization), no bodies (login carries a password), no query strings.
 */
export function loggerOptions(
  enabled: boolean,
  stream?: { write(line: string): void },
): FastifyServerOptions['logger'] {
  if (!enabled) return false
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    redact: {
      paths: ['req.headers', 'headers', '*.password', '*.token', 'body'],
      censor: '[hidden]',
    },
    serializers: {
      req(request: LoggedRequest) {
        return { method: request.method, url: request.url.split('?')[0], ip: request.ip }
      },
    },
  }
}
