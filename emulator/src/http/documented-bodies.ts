import AjvCompiler from '@fastify/ajv-compiler'
import type { FastifyInstance, FastifySchema } from 'fastify'

// Fastify's own validator with its default options, so path ids are coerced and refused as
// everywhere else.
const fastifyValidator = AjvCompiler()({}, { customOptions: {}, plugins: [] })
const anyObject = fastifyValidator({
  schema: { type: 'object' },
  method: 'POST',
  url: '',
  httpPart: 'body',
})

/**
 * In this scope a body schema only tells what the route takes: the body must be a JSON object,
 * and its members are left as they are for the route's readers, which refuse with their own
 * texts. Ajv would coerce them and refuse with its own.
 */
export function documentBodies(app: FastifyInstance): void {
  app.setValidatorCompiler<FastifySchema>((route) =>
    route.httpPart === 'body' ? anyObject : fastifyValidator(route),
  )
}
