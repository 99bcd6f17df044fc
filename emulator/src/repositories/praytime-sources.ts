/*
 * Remembers one location per user for computing prayer times: a city id, its coordinates and a UTC
 * offset. `set` overwrites the previous choice and `find` reads it back, translating column names
 * into the record's own.
 */
import type { Db } from '../storage/database'

/** Where a user's prayer times are computed for, as `POST /praytimes-set` last named it. */
export interface PraytimeSource {
  /**
   * Kept beside its own copy of the coordinates; `find` reads both from this row and does not
   * consult the city list.
   */
  cityId: number
  latitude: string
  longitude: string
  /** Hours east of Greenwich; may be fractional (5.5, 5.75) or negative. */
  utcOffsetHours: number
  updatedAt: string
}

interface SourceRow {
  city_id: number
  latitude: string
  longitude: string
  utc_offset_hours: number
  updated_at: string
}

export class PraytimeSourceRepository {
  private readonly upsertStmt
  private readonly byUserStmt

  constructor(db: Db) {
    // The conflict clause relies on `user_id` being unique in the table; every other column is
    // overwritten, so nothing of the earlier location remains.
    this.upsertStmt = db.prepare<[number, number, string, string, number, string]>(
      `INSERT INTO praytime_sources (user_id, city_id, latitude, longitude, utc_offset_hours, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET city_id = excluded.city_id,
         latitude = excluded.latitude, longitude = excluded.longitude,
         utc_offset_hours = excluded.utc_offset_hours, updated_at = excluded.updated_at`,
    )
    this.byUserStmt = db.prepare<[number], SourceRow>(
      `SELECT city_id, latitude, longitude, utc_offset_hours, updated_at
       FROM praytime_sources WHERE user_id = ?`,
    )
  }

  set(userId: number, source: Omit<PraytimeSource, 'updatedAt'>): PraytimeSource {
    // Taken once, so the stored time and the returned one are identical; the format is ISO 8601 in
    // UTC.
    const updatedAt = new Date().toISOString()
    this.upsertStmt.run(
      userId,
      source.cityId,
      source.latitude,
      source.longitude,
      source.utcOffsetHours,
      updatedAt,
    )
    return { ...source, updatedAt }
  }

  /**
   * Undefined means the user has no saved location.
   */
  find(userId: number): PraytimeSource | undefined {
    const row = this.byUserStmt.get(userId)
    return (
      row && {
        cityId: row.city_id,
        latitude: row.latitude,
        longitude: row.longitude,
        utcOffsetHours: row.utc_offset_hours,
        updatedAt: row.updated_at,
      }
    )
  }
}
