import type { FastifyServerOptions } from 'fastify'

interface LoggedRequest {
  method: string
  url: string
  ip?: string
}

/** A log file is rolled over at this size; the newest few rolled files are kept. */
export const LOG_FILE_BYTES = '10m'
export const LOG_FILES_KEPT = 4

export interface LogPlace {
  level?: string | undefined
  /** Rolled over by size, warnings and errors also on standard output; else standard output. */
  file?: string | undefined
}

/**
 * Request lines name the method, the path and the caller only: no headers (the token travels
 * in Authorization), no bodies (login carries a password), no query strings.
 */
export function loggerOptions(
  enabled: boolean,
  stream?: { write(line: string): void },
  { level = 'info', file }: LogPlace = {},
): FastifyServerOptions['logger'] {
  if (!enabled) return false
  return {
    level,
    ...(stream ? { stream } : {}),
    ...(file && !stream
      ? {
          transport: {
            targets: [
              {
                target: 'pino-roll',
                level,
                options: {
                  file,
                  size: LOG_FILE_BYTES,
                  mkdir: true,
                  // Files of earlier runs count too: a box restarts often.
                  limit: { count: LOG_FILES_KEPT, removeOtherLogFiles: true },
                },
              },
              { target: 'pino/file', level: 'warn', options: { destination: 1 } },
            ],
          },
        }
      : {}),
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
