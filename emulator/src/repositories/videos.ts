import type { Db } from '../storage/database'
import { bit, OwnedTable, type OwnedRow } from './owned-table'

export const VIDEO_TYPES = ['local', 'youtube'] as const
export type VideoType = (typeof VIDEO_TYPES)[number]

/**
 * A video shown from `start` to `end` ("YYYY-MM-DD HH:mm:ss"): a stored MP4 file ("local"),
 * whose `file` is the stored name, or a YouTube video, whose `file` is its link.
 */
export interface Video {
  id: number
  UserId: number
  type: VideoType
  file: string
  weight: number
  start: string
  end: string
  enabled: boolean
}

export type VideoFields = Omit<Video, 'id' | 'UserId'>

interface VideoRow extends OwnedRow {
  type: VideoType
  file: string
  weight: number
  start: string
  stop: string
  enabled: number
}

export type VideoRepository = OwnedTable<VideoFields, Video, VideoRow>

export const videoRepository = (db: Db): VideoRepository =>
  new OwnedTable(db, {
    table: 'videos',
    // "end" is a word of SQL; the column is called stop.
    columns: ['type', 'file', 'weight', 'start', 'stop', 'enabled'],
    toColumns: (fields: VideoFields) => ({
      type: fields.type,
      file: fields.file,
      weight: fields.weight,
      start: fields.start,
      stop: fields.end,
      enabled: bit(fields.enabled),
    }),
    toRecord: (row: VideoRow): Video => ({
      id: row.id,
      UserId: row.user_id,
      type: row.type,
      file: row.file,
      weight: row.weight,
      start: row.start,
      end: row.stop,
      enabled: row.enabled === 1,
    }),
  })
