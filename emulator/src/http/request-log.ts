import type { FastifyInstance } from 'fastify'

/** How often the counts of requests answered are logged at info level. */
export const REQUEST_COUNTS_EVERY_MS = 60_000

const DETAILED_LEVELS = new Set(['debug', 'trace'])

/**
 * Requests are logged one line each at debug level only; at info, one line a minute counts
 * those answered by status class, so a busy box's log stays small.
 */
export function logRequests(app: FastifyInstance, everyMs = REQUEST_COUNTS_EVERY_MS): void {
  const counts = new Map<string, number>()
  const writeCounts = () => {
    if (counts.size === 0) return
    const byClass = Object.fromEntries([...counts].sort())
    counts.clear()
    app.log.info({ requests: byClass }, 'requests answered')
  }
  const timer = setInterval(writeCounts, everyMs)
  timer.unref()
  app.addHook('onResponse', async (request, reply) => {
    const status = `${Math.floor(reply.statusCode / 100)}xx`
    counts.set(status, (counts.get(status) ?? 0) + 1)
    if (DETAILED_LEVELS.has(request.log.level)) {
      request.log.debug(
        { req: request, status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
        'request answered',
      )
    }
  })
  app.addHook('onClose', async () => {
    clearInterval(timer)
    writeCounts()
  })
}
