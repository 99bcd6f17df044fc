import type { Db } from '../storage/database'
import type { City } from '../records'

/** A city as the city list answers it: `UserId` is null for the cities offered to everyone. */
export interface ListedCity extends City {
  UserId: number | null
}

const COLUMNS = 'id, name, latitude, longitude, user_id AS UserId'

export class CityRepository {
  private readonly insertStmt
  private readonly insertWithIdStmt
  private readonly byIdStmt
  private readonly visibleStmt
  private readonly listStmt
  private readonly countOwnStmt
  private readonly sharedStmt

  constructor(db: Db) {
    this.insertStmt = db.prepare<[number | null, string, string, string], ListedCity>(
      `INSERT INTO cities (user_id, name, latitude, longitude) VALUES (?, ?, ?, ?)
       RETURNING ${COLUMNS}`,
    )
    this.insertWithIdStmt = db.prepare<[number, string, string, string]>(
      `INSERT OR IGNORE INTO cities (id, user_id, name, latitude, longitude)
       VALUES (?, NULL, ?, ?, ?)`,
    )
    this.byIdStmt = db.prepare<[number], City>(
      'SELECT id, name, latitude, longitude FROM cities WHERE id = ?',
    )
    this.visibleStmt = db.prepare<[number, number], ListedCity>(
      `SELECT ${COLUMNS} FROM cities WHERE id = ? AND (user_id IS NULL OR user_id = ?)`,
    )
    this.listStmt = db.prepare<[number], ListedCity>(
      `SELECT ${COLUMNS} FROM cities WHERE user_id IS NULL OR user_id = ?
       ORDER BY name COLLATE NOCASE, id`,
    )
    this.countOwnStmt = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM cities WHERE user_id = ?',
    )
    this.sharedStmt = db.prepare<[], City>(
      `SELECT id, name, latitude, longitude FROM cities WHERE user_id IS NULL
       ORDER BY name COLLATE NOCASE, id`,
    )
  }

  /** A city without a user is offered to everyone. */
  create(input: {
    userId: number | null
    name: string
    latitude: string
    longitude: string
  }): ListedCity {
    const row = this.insertStmt.get(input.userId, input.name, input.latitude, input.longitude)
    if (!row) throw new Error('City insert returned no row')
    return row
  }

  /** A shared city under a fixed id, such as the manual schedule's; kept if it exists. */
  createShared(city: City): void {
    this.insertWithIdStmt.run(city.id, city.name, city.latitude, city.longitude)
  }

  findById(id: number): City | undefined {
    return this.byIdStmt.get(id)
  }

  /** A shared city or one of the user's own; another user's city is not found. */
  findVisible(id: number, userId: number): ListedCity | undefined {
    return this.visibleStmt.get(id, userId)
  }

  /** The shared cities and the user's own, by name. */
  listForUser(userId: number): ListedCity[] {
    return this.listStmt.all(userId)
  }

  /** The cities offered to everyone, by name. */
  listShared(): City[] {
    return this.sharedStmt.all()
  }

  countOwnedBy(userId: number): number {
    return this.countOwnStmt.get(userId)?.n ?? 0
  }
}
