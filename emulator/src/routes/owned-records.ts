import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { FieldValue } from '../content/fields'
import { idOf } from '../content/fields'
import { notFound, unprocessable } from '../http/errors'
import { byUserSchema, idParams } from '../http/schemas'
import { assertOwner } from '../plugins/auth'
import type { SettingsRepository } from '../repositories/settings'
import { zoneOfRecord } from '../time/zoned'

export const recordSchema = { params: idParams('id') } as const
// The body is open; its fields are read and checked by the route.
export const createSchema = { body: { type: 'object' } } as const

export interface IdParams {
  id: number
}

interface Lookup<Rec> {
  findById(id: number): Rec | undefined
}

/** The caller's record: 404 when there is none, 403 when it is another user's. */
export function ownedRecord<Rec extends { UserId: number }>(
  request: FastifyRequest,
  table: Lookup<Rec>,
  id: number,
): Rec {
  const record = table.findById(id)
  if (!record) throw notFound()
  assertOwner(request, record.UserId)
  return record
}

/** A record that went between reading and writing it is not found either. */
export function orNotFound<Rec>(record: Rec | undefined): Rec {
  if (record === undefined) throw notFound()
  return record
}

/** A body may leave the owner out, but one it names must be the caller. */
export function assertNamedOwner(request: FastifyRequest, userId: FieldValue): void {
  if (userId !== undefined) assertOwner(request, idOf(userId) ?? -1)
}

/** How many records of a collection a user may keep, and what they are called in the refusal. */
export interface Limit {
  max: number
  what: string
}

const noRoom = ({ max, what }: Limit) => unprocessable(`You may keep at most ${max} ${what}`)

/** Refuses a new record once the user keeps `limit.max` of them. */
export function ensureRoom(count: number, limit: Limit): void {
  if (count >= limit.max) throw noRoom(limit)
}

/** Creates the user's record, refused as `ensureRoom` does; counted in the insert's own step. */
export function createWithRoom<Fields, Rec>(
  table: { createWithin(userId: number, fields: Fields, max: number): Rec | undefined },
  userId: number,
  fields: Fields,
  limit: Limit,
): Rec {
  const created = table.createWithin(userId, fields, limit.max)
  if (!created) throw noRoom(limit)
  return created
}

/** The zone of the user's display, whose clock the window times are read on. */
export const zoneOfUser = (settings: SettingsRepository, userId: number): string =>
  zoneOfRecord(settings.findByUserId(userId))

/** GET /r/<collection>/:userId: the caller's own records, oldest first. */
export function listRoute(
  app: FastifyInstance,
  collection: string,
  table: { listByUser(userId: number): unknown[] },
): void {
  app.get<{ Params: { userId: number } }>(
    `/r/${collection}/:userId`,
    { schema: byUserSchema },
    async (request) => {
      assertOwner(request, request.params.userId)
      return table.listByUser(request.params.userId)
    },
  )
}
