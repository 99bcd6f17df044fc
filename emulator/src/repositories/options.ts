/*
 * Stores selectable options, each with a category, title and value, and reads them back whole or
 * by category. Both reads order by id and query the table afresh, so rows just added by
 * `createMany` show up at once.
 */
import type { Db } from '../storage/database'
import type { OptionItem } from '../records'

export const OPTION_CATEGORIES = [
  'template',
  'font',
  'pause',
  'buzzer',
  'praytime_correction',
  'hijri_correction',
] as const
export type OptionCategory = (typeof OPTION_CATEGORIES)[number]

export class OptionRepository {
  private readonly insertStmt
  private readonly allStmt
  private readonly byCategoryStmt

  constructor(private readonly db: Db) {
    this.insertStmt = db.prepare<[string, string, string]>(
      'INSERT INTO options (category, title, value) VALUES (?, ?, ?)',
    )
    this.allStmt = db.prepare<[], OptionItem>(
      'SELECT id, category, title, value FROM options ORDER BY id',
    )
    this.byCategoryStmt = db.prepare<[string], OptionItem>(
      'SELECT id, category, title, value FROM options WHERE category = ? ORDER BY id',
    )
  }

  createMany(items: readonly Omit<OptionItem, 'id'>[]): void {
    // One transaction for the whole batch: if one insert fails, none of the items stay.
    this.db.transaction(() => {
      for (const item of items) this.insertStmt.run(item.category, item.title, item.value)
    })()
  }

  list(): OptionItem[] {
    return this.allStmt.all()
  }

  listByCategory(category: OptionCategory): OptionItem[] {
    return this.byCategoryStmt.all(category)
  }
}
