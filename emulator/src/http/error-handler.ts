import type { FastifyError } from 'fastify'
import { HttpError } from './errors'
import fp from 'fastify-plugin'
import { describeValidation } from './validation-message'

// Fastify's own client-side failures, in words a phone user can read.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body is empty',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Content type is not supported',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content length does not match the body',
}

// Query strings may carry anything; only the path goes back, and not at any length.
const pathOf = (url: string): string => (url.split('?')[0] ?? '').slice(0, 200)

function isClientError(status: number | undefined): status is number {
  return status !== undefined && status >= 400 && status < 500
}

/** Every failure leaves as `{ error }`; internal ones are logged and never explained. */
export const errorHandlerPlugin = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      if (error instanceof HttpError) {
        return reply.code(error.statusCode).send({ error: error.message })
      }
      if (error.validation) {
        return reply
          .code(400)
          .send({ error: describeValidation(error.validation, error.validationContext) })
      }
      const status = error.statusCode
      if (isClientError(status)) {
        // Such as the Content-Range of a 416, which says how long the file is.
        const { headers } = error as { headers?: Record<string, string> }
        if (headers) reply.headers(headers)
        const known = FRAMEWORK_MESSAGES[error.code]
        // JSON parse failures (including forbidden __proto__ members) carry no code.
        const message =
          known ?? (error instanceof SyntaxError ? 'Request body is not valid JSON' : error.message)
        return reply.code(status).send({ error: message })
      }
      request.log.error({ err: error }, 'request failed')
      return reply.code(500).send({ error: 'Internal error' })
    })

    app.setNotFoundHandler((request, reply) => {
      return reply.code(404).send({ error: `Not found: ${request.method} ${pathOf(request.url)}` })
    })
  },
  { name: 'error-handler' },
)
