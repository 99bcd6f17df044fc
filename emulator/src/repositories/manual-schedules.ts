/*
 * Keeps one uploaded prayer schedule per user, split into a header row with the city and a row for
 * each day. An upload goes through `replace`, which swaps both parts in one transaction, so a
 * reader finds the old schedule or the new one but no mixture. Lookups join the two parts again by
 * user.
 */
import type { ManualDay } from '../manual-schedule/parse-rows'
import type { PrayerKey } from '../prayer-times/compute'
import type { Db } from '../storage/database'

/** A user's uploaded year: its city name and a row per day, found by month and day. */
export interface ManualScheduleDay {
  city: string
  date: string
  times: Record<PrayerKey, string>
}

interface DayRow {
  city: string
  date: string
  imsyak: string
  shubuh: string
  syuruq: string
  dzuhur: string
  ashar: string
  maghrib: string
  isya: string
}

/** The schedule and its days are one whole: an upload replaces both. */
export class ManualScheduleRepository {
  private readonly upsertScheduleStmt
  private readonly deleteDaysStmt
  private readonly insertDayStmt
  private readonly dayStmt
  private readonly countStmt

  constructor(private readonly db: Db) {
    // One header row per user: a second upload overwrites the city and the upload time instead of
    // adding a row.
    this.upsertScheduleStmt = db.prepare<[number, string, string]>(
      `INSERT INTO manual_schedules (user_id, city, uploaded_at) VALUES (?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET city = excluded.city, uploaded_at = excluded.uploaded_at`,
    )
    this.deleteDaysStmt = db.prepare<[number]>('DELETE FROM manual_praytimes WHERE user_id = ?')
    this.insertDayStmt = db.prepare<
      [number, string, string, string, string, string, string, string, string, string]
    >(
      `INSERT INTO manual_praytimes
         (user_id, month_day, date, imsyak, shubuh, syuruq, dzuhur, ashar, maghrib, isya)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // The match is on month and day without the year, so a row dated 2024-03-05 also answers for
    // "03-05" in later years; `date` still returns the uploaded day.
    this.dayStmt = db.prepare<[number, string], DayRow>(
      `SELECT s.city, d.date, d.imsyak, d.shubuh, d.syuruq, d.dzuhur, d.ashar, d.maghrib, d.isya
       FROM manual_praytimes d JOIN manual_schedules s ON s.user_id = d.user_id
       WHERE d.user_id = ? AND d.month_day = ?`,
    )
    this.countStmt = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM manual_praytimes WHERE user_id = ?',
    )
  }

  /** Replaces the user's schedule; `also` runs in the same transaction (the settings write). */
  replace<T>(userId: number, city: string, days: readonly ManualDay[], also: () => T): T {
    // An exception from any step, `also` included, rolls everything back and leaves the previous
    // schedule in place. `also` must finish its work synchronously, since the commit follows as
    // soon as it returns.
    return this.db.transaction(() => {
      this.upsertScheduleStmt.run(userId, city, new Date().toISOString())
      // Old days go first, or an upload with fewer days would leave some behind: after a leap
      // year, "02-29" would survive a 365-day upload.
      this.deleteDaysStmt.run(userId)
      for (const day of days) {
        const t = day.times
        this.insertDayStmt.run(
          userId,
          day.monthDay,
          day.date,
          t.imsyak,
          t.shubuh,
          t.syuruq,
          t.dzuhur,
          t.ashar,
          t.maghrib,
          t.isya,
        )
      }
      return also()
    })()
  }

  /** The row for a month and day ("MM-DD"). */
  findDay(userId: number, monthDay: string): ManualScheduleDay | undefined {
    const row = this.dayStmt.get(userId, monthDay)
    if (!row) return undefined
    // Whatever is not `city` or `date` lands in `times`, so a column added to the day query would
    // appear there as a prayer time.
    const { city, date, ...times } = row
    return { city, date, times }
  }

  countDays(userId: number): number {
    return this.countStmt.get(userId)?.n ?? 0
  }
}
