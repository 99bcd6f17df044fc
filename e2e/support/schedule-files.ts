// Manual schedule spreadsheets with the columns of the display service's template.
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import writeXlsxFile, { type SheetData } from 'write-excel-file/node'
import { scheduleSheetData, type ScheduleRowText } from '../../emulator/src/manual-schedule/columns'

export {
  buildScheduleRows,
  SCHEDULE_DAYS,
  type ScheduleRowText,
} from '../../emulator/src/manual-schedule/columns'

/** The workbook's bytes: a header row, then one row per day, every cell as text. */
export async function scheduleWorkbook(rows: readonly ScheduleRowText[]): Promise<Buffer> {
  const [header = [], ...days] = scheduleSheetData(rows)
  const sheet: SheetData = [
    header.map((name) => ({ value: name })),
    // Text cells, as in the template, so that "04:21" stays as written.
    ...days.map((row) => row.map((value) => ({ value, type: String }))),
  ]
  return writeXlsxFile(sheet).toBuffer()
}

/** Writes `schedule-<n>-rows.xlsx` into `dir`; answers its path. */
export async function writeScheduleFile(
  dir: string,
  rows: readonly ScheduleRowText[],
): Promise<string> {
  const file = path.join(dir, `schedule-${rows.length}-rows.xlsx`)
  await writeFile(file, await scheduleWorkbook(rows))
  return file
}
