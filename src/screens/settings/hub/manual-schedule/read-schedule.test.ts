/*
 * Writes real workbooks in memory and reads them back through `readSchedule`, so the tests cover
 * the spreadsheet library together with the keying of rows. The later block calls `dateCellText`
 * directly with UTC instants, which allows cases that are awkward to produce in a sheet, such as
 * the 1904 epoch or a time a few milliseconds off.
 */
import { describe, expect, it } from 'vitest'
import writeExcelFile, { type SheetData } from 'write-excel-file/node'
import { dateCellText, readSchedule } from './read-schedule'

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** A picked file as the phone's file chooser hands it over. */
async function spreadsheet(data: SheetData): Promise<File> {
  const buffer = await writeExcelFile(data).toBuffer()
  return new File([new Uint8Array(buffer)], 'schedule.xlsx', { type: XLSX_TYPE })
}

// Excel keeps a time alone as a fraction of the day after its epoch, 30 December 1899.
const time = (hours: number, minutes: number) =>
  ({ value: new Date(Date.UTC(1899, 11, 30, hours, minutes)), format: 'hh:mm' }) as const
/**
 * Takes the month as people count it, 1 to 12, so `day(2, 29)` is 29 February, a day that 2024
 * has.
 */
const day = (month: number, date: number) =>
  ({ value: new Date(Date.UTC(2024, month - 1, date)), format: 'yyyy-mm-dd' }) as const

const HEADER = ['tanggal', 'imsyak', 'shubuh', 'keterangan']

describe('reading a schedule spreadsheet', () => {
  it('keys each row by the header, with dates and times as text', async () => {
    // Mixes cell kinds within a column: `04:38` is already text and passes unchanged beside real
    // time cells, while `null` and the number 7 keep their types.
    const file = await spreadsheet([
      HEADER,
      [day(1, 1), time(4, 21), time(4, 31), 'Tahun baru'],
      [day(2, 29), time(4, 28), '04:38', null],
      [day(12, 31), time(4, 20), time(4, 30), 7],
    ])
    expect(await readSchedule(file)).toEqual({
      ok: true,
      rows: [
        { tanggal: '2024-01-01', imsyak: '04:21', shubuh: '04:31', keterangan: 'Tahun baru' },
        { tanggal: '2024-02-29', imsyak: '04:28', shubuh: '04:38', keterangan: null },
        { tanggal: '2024-12-31', imsyak: '04:20', shubuh: '04:30', keterangan: 7 },
      ],
    })
  })

  it('skips blank rows and leaves out columns without a name', async () => {
    // The fourth row has text only in the unnamed column. That column is dropped first, which
    // leaves nothing but nulls, so the row counts as blank.
    const file = await spreadsheet([
      ['tanggal', null, 'shubuh'],
      [day(1, 1), 'stray note', time(4, 31)],
      [null, null, null],
      [null, 'only under no name', null],
      [day(1, 2), null, time(4, 32)],
    ])
    expect(await readSchedule(file)).toEqual({
      ok: true,
      rows: [
        { tanggal: '2024-01-01', shubuh: '04:31' },
        { tanggal: '2024-01-02', shubuh: '04:32' },
      ],
    })
  })

  it('hands over no rows for a sheet with only its header', async () => {
    // An empty schedule is a successful reading; whether the number of rows suffices is for the
    // caller to judge.
    expect(await readSchedule(await spreadsheet([HEADER]))).toEqual({ ok: true, rows: [] })
  })

  it('reads the first sheet of several', async () => {
    // The second sheet has more rows and other dates, so reading it or joining both would show.
    const buffer = await writeExcelFile([
      { sheet: 'Jadwal', data: [['tanggal'], [day(3, 1)]] },
      { sheet: 'Catatan', data: [['tanggal'], [day(4, 1)], [day(4, 2)]] },
    ]).toBuffer()
    const file = new File([new Uint8Array(buffer)], 'two-sheets.xlsx', { type: XLSX_TYPE })
    expect(await readSchedule(file)).toEqual({ ok: true, rows: [{ tanggal: '2024-03-01' }] })
  })

  it.each([
    ['a text file', new File(['tanggal;shubuh\n2024-01-01;04:31\n'], 'schedule.csv')],
    ['random bytes', new File([new Uint8Array([7, 200, 13, 99, 0, 255, 31, 64])], 'noise.xlsx')],
    ['a broken zip', new File([new Uint8Array([0x50, 0x4b, 3, 4, 20, 0, 0, 0])], 'cut.xlsx')],
    ['an empty file', new File([], 'empty.xlsx')],
  ])('fails for %s', async (_, file) => {
    // The promise must resolve: a rejection would fail the test before the comparison.
    expect(await readSchedule(file)).toEqual({ ok: false })
  })
})

describe('date and time cells as text', () => {
  // Midnight shows both sides of the rule: on 29 February 2024 it gives the date alone, on the
  // epoch day it gives `00:00`. In the case just under the minute, 04:30:59.998 rounds up to
  // `04:31` instead of being cut to `04:30`.
  it.each([
    ['a date at midnight', Date.UTC(2024, 1, 29), '2024-02-29'],
    ['a time alone', Date.UTC(1899, 11, 30, 4, 31), '04:31'],
    ['midnight alone', Date.UTC(1899, 11, 30), '00:00'],
    ['a time alone in the 1904 date system', Date.UTC(1904, 0, 1, 18, 5), '18:05'],
    ['a time just under the minute', Date.UTC(1899, 11, 30, 4, 30, 59, 998), '04:31'],
    ['a date with a time', Date.UTC(2024, 6, 4, 12, 2), '2024-07-04 12:02'],
  ])('%s', (_, stamp, text) => {
    expect(dateCellText(new Date(stamp))).toBe(text)
  })
})
