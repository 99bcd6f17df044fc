import type { Db } from '../storage/database'
import type { Sound } from '../records'

export const SOUND_TABLES = ['adzans', 'iqomahs'] as const
export type SoundTable = (typeof SOUND_TABLES)[number]

/** One class for both sound tables, which have the same shape. */
export class SoundRepository {
  private readonly insertStmt
  private readonly allStmt
  private readonly byIdStmt

  constructor(
    private readonly db: Db,
    table: SoundTable,
  ) {
    // The table name comes from the closed list above, never from a request.
    this.insertStmt = db.prepare<[string, string]>(
      `INSERT INTO ${table} (title, filename) VALUES (?, ?)`,
    )
    this.allStmt = db.prepare<[], Sound>(`SELECT id, title, filename FROM ${table} ORDER BY id`)
    this.byIdStmt = db.prepare<[number], Sound>(
      `SELECT id, title, filename FROM ${table} WHERE id = ?`,
    )
  }

  createMany(sounds: readonly Omit<Sound, 'id'>[]): void {
    this.db.transaction(() => {
      for (const sound of sounds) this.insertStmt.run(sound.title, sound.filename)
    })()
  }

  list(): Sound[] {
    return this.allStmt.all()
  }

  findById(id: number): Sound | undefined {
    return this.byIdStmt.get(id)
  }
}
