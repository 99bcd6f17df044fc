import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { FieldValue } from '../content/fields'
import { idOf, overlay } from '../content/fields'
import { documentBodies } from '../http/documented-bodies'
import { notFound, unprocessable } from '../http/errors'
import { byUserSchema, idParams, updateSchema } from '../http/schemas'
import { answers, answersList, type ObjectSchema } from '../http/wire-schema'
import { assertOwner, currentUser } from '../plugins/auth'
import type { JsonObject } from '../json'
import type { OwnedRow, OwnedTable } from '../repositories/owned-table'
import type { SettingsRepository } from '../repositories/settings'
import { zoneOfRecord } from '../time/zoned'
import { deletedSchema } from './content-schemas'
import type { UploadKindName } from '../uploads/file-urls'

export const recordSchema = { params: idParams('id') } as const
/** A delete of the record with that id, answered `{ id }`. */
export const deleteSchema = { ...recordSchema, ...answers(deletedSchema) } as const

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
export function listRoute<Rec>(
  app: FastifyInstance,
  collection: string,
  table: { listByUser(userId: number): Rec[] },
  record: ObjectSchema<Rec>,
): void {
  app.get<{ Params: { userId: number } }>(
    `/r/${collection}/:userId`,
    { schema: { ...byUserSchema, ...answersList(record) } },
    async (request) => {
      assertOwner(request, request.params.userId)
      return table.listByUser(request.params.userId)
    },
  )
}

/** What the routes ask of a collection's table. */
export type OwnedRecords<Fields, Rec> = Pick<
  OwnedTable<Fields, Rec, OwnedRow>,
  'findById' | 'listByUser' | 'createWithin' | 'update' | 'delete'
>

/** A collection the remote sends as JSON. */
export interface JsonCollection<Fields, Rec> {
  /** Served at /<name>, /<name>/:id and /r/<name>/:userId. */
  name: string
  table: OwnedRecords<Fields, Rec>
  /** The schema of the records answered. */
  record: ObjectSchema<Rec>
  /** The schema of the bodies taken, which only documents them (`documentBodies`). */
  body: object
  limit: Limit
  /** What a new record is unless the body says otherwise. */
  defaults: object
  /** The record's fields, checked; `userId` is its owner, the caller. */
  read(field: (name: string) => FieldValue, userId: number): Fields
  /** Refuses to delete a record, such as a person a khutbah names. */
  beforeDelete?(record: Rec): void
}

/**
 * The list, POST, PUT and DELETE of a JSON collection. A body may name its owner, who must be
 * the caller; its fields lie over the defaults on a create and over the record on an update.
 */
export function jsonCollectionRoutes<Fields, Rec extends { id: number; UserId: number }>(
  app: FastifyInstance,
  { name, table, record, body, limit, defaults, read, beforeDelete }: JsonCollection<Fields, Rec>,
): void {
  documentBodies(app)
  listRoute(app, name, table, record)

  app.post<{ Body: JsonObject }>(
    `/${name}`,
    { schema: { body, ...answers(record) } },
    async (request) => {
      const user = currentUser(request)
      assertNamedOwner(request, request.body.UserId)
      const fields = read(overlay(request.body, defaults), user.id)
      return createWithRoom(table, user.id, fields, limit)
    },
  )

  app.put<{ Params: IdParams; Body: JsonObject }>(
    `/${name}/:id`,
    { schema: { ...updateSchema, body, ...answers(record) } },
    async (request) => {
      const stored = ownedRecord(request, table, request.params.id)
      assertNamedOwner(request, request.body.UserId)
      const fields = read(overlay(request.body, stored), stored.UserId)
      return orNotFound(table.update(stored.id, fields))
    },
  )

  app.delete<{ Params: IdParams }>(`/${name}/:id`, { schema: deleteSchema }, async (request) => {
    const stored = ownedRecord(request, table, request.params.id)
    beforeDelete?.(stored)
    table.delete(stored.id)
    return { id: stored.id }
  })
}

/** A collection whose records may hold a picture, sent as multipart forms. */
export interface PictureCollection<
  Base,
  Rec extends { id: number; UserId: number; image: string | null },
> {
  /** Served at /<kind>/:id; the pictures are uploads of that kind. */
  kind: UploadKindName
  /** The schema of the records answered. */
  record: ObjectSchema<Rec>
  table: {
    findById(id: number): Rec | undefined
    updateFrom(
      id: number,
      change: (current: Rec) => Base & { image: string | Rec['image'] },
    ): { before: Rec; after: Rec } | undefined
    delete(id: number): Rec | undefined
  }
  /** What a form that leaves a field out means on an update, such as an emptied text. */
  leftOut?: Record<string, string>
  /**
   * The fields but the picture, from a form over the stored record, checked; `hasImage` tells
   * whether the record will hold a picture.
   */
  readUpdate(field: (name: string) => FieldValue, stored: Rec, hasImage: boolean): Base
}

/**
 * PUT and DELETE of a collection with pictures. Without a new picture the one the record holds
 * stays; a replaced one is removed, and the last one with the record.
 */
export function pictureRecordRoutes<
  Base,
  Rec extends { id: number; UserId: number; image: string | null },
>(
  app: FastifyInstance,
  { kind, record, table, leftOut, readUpdate }: PictureCollection<Base, Rec>,
): void {
  const { uploads } = app
  const replaceSchema = { ...recordSchema, ...answers(record) }

  app.put<{ Params: IdParams }>(`/${kind}/:id`, { schema: replaceSchema }, async (request) => {
    const stored = ownedRecord(request, table, request.params.id)
    return uploads.receive(request, kind, async (form) => {
      assertNamedOwner(request, form.fields.UserId)
      const hasImage = form.file !== undefined || stored.image !== null
      const fields = readUpdate(overlay({ ...leftOut, ...form.fields }, stored), stored, hasImage)
      const write = (image?: string) =>
        orNotFound(
          table.updateFrom(stored.id, (current) => ({ ...fields, image: image ?? current.image })),
        )
      const { before, after } = form.file ? await form.store([stored.UserId], write) : write()
      if (before.image !== after.image) await uploads.remove(kind, [stored.UserId], before.image)
      return after
    })
  })

  app.delete<{ Params: IdParams }>(`/${kind}/:id`, { schema: deleteSchema }, async (request) => {
    const stored = ownedRecord(request, table, request.params.id)
    const deleted = table.delete(stored.id)
    if (deleted) await uploads.remove(kind, [deleted.UserId], deleted.image)
    return { id: stored.id }
  })
}
