// Writes the manual prayer schedule's template, emulator/static/downloads/jadwal.xlsx
// (run: npx tsx emulator/scripts/make-schedule-template.ts): a header row and one row per day
// of a leap year, pre-filled with the computed times of Jakarta, every cell as text.
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import writeXlsxFile, { type SheetData } from 'write-excel-file/node'
import {
  buildScheduleRows,
  SCHEDULE_COLUMNS,
  SCHEDULE_DAYS,
  scheduleSheetData,
  TEMPLATE_YEAR,
} from '../src/manual-schedule/columns'

const OUT_DIR = fileURLToPath(new URL('../static/downloads', import.meta.url))
const OUT_FILE = `${OUT_DIR}/jadwal.xlsx`

const [header = [], ...days] = scheduleSheetData(buildScheduleRows(SCHEDULE_DAYS))
const schedule: SheetData = [
  header.map((name) => ({ value: name, fontWeight: 'bold' as const })),
  // Text cells, so that a spreadsheet program keeps "04:21" and "2028-01-01" as written.
  ...days.map((row) => row.map((value) => ({ value, type: String }))),
]

const notes: SheetData = [
  [{ value: 'Manual prayer schedule / Jadwal sholat manual', fontWeight: 'bold' as const }],
  [''],
  [`The first sheet holds one row per day of ${TEMPLATE_YEAR}, 29 February included.`],
  [`Lembar pertama berisi satu baris per hari tahun ${TEMPLATE_YEAR}, termasuk 29 Februari.`],
  [''],
  [`Columns: ${SCHEDULE_COLUMNS.join(', ')}.`],
  ['date: YYYY-MM-DD; the other columns: times HH:mm (24 hours), in the order of the day.'],
  ['tanggal (date): YYYY-MM-DD; kolom lain: jam HH:mm (24 jam), urut sepanjang hari.'],
  [''],
  ['The times given are those computed for Jakarta; replace them with your own.'],
  ['Jam yang tertulis adalah hasil hitungan untuk Jakarta; ganti dengan jadwal Anda.'],
  [''],
  [`Keep exactly ${SCHEDULE_DAYS} rows under the header, then upload the file from the remote.`],
  [`Pertahankan tepat ${SCHEDULE_DAYS} baris di bawah judul, lalu unggah dari remote.`],
]

fs.mkdirSync(OUT_DIR, { recursive: true })
await writeXlsxFile([
  {
    sheet: 'Jadwal',
    data: schedule,
    columns: SCHEDULE_COLUMNS.map((name) => ({ width: name === 'date' ? 13 : 9 })),
    stickyRowsCount: 1,
  },
  { sheet: 'Petunjuk', data: notes, columns: [{ width: 100 }] },
]).toFile(OUT_FILE)
process.stdout.write(`${OUT_FILE}: ${fs.statSync(OUT_FILE).size} bytes, ${days.length} days\n`)
