import type { Db } from '../storage/database'

/** Coordinates travel as text in decimal degrees. */
export interface City {
  id: number
  name: string
  latitude: string
  longitude: string
}

export class CityRepository {
  private readonly insertStmt
  private readonly byIdStmt

  constructor(db: Db) {
    this.insertStmt = db.prepare<[number | null, string, string, string], City>(
      `INSERT INTO cities (user_id, name, latitude, longitude) VALUES (?, ?, ?, ?)
       RETURNING id, name, latitude, longitude`,
    )
    this.byIdStmt = db.prepare<[number], City>(
      'SELECT id, name, latitude, longitude FROM cities WHERE id = ?',
    )
  }

  /** A city without a user is offered to everyone. */
  create(input: {
    userId: number | null
    name: string
    latitude: string
    longitude: string
  }): City {
    const row = this.insertStmt.get(input.userId, input.name, input.latitude, input.longitude)
    if (!row) throw new Error('City insert returned no row')
    return row
  }

  findById(id: number): City | undefined {
    return this.byIdStmt.get(id)
  }
}
