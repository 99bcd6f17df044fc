/*
 * Answers GET /options with whatever the options repository lists.
 */
import type { FastifyPluginAsync } from 'fastify'

export const optionRoutes: FastifyPluginAsync = async (app) => {
  app.get('/options', async () => app.repos.options.list())
}
