/*
 * Checks what is served under /static/ and at /, with only the options list asked for with a
 * token. Data from elsewhere in the service decides what must be there: each template option names
 * a preview image, and the downloadable spreadsheet is read back and passed to the parser for
 * uploaded schedules. The remaining cases cover refused paths and the display page.
 */
import { readSheet } from 'read-excel-file/node'
import { describe, expect, it } from 'vitest'
import { SCHEDULE_COLUMNS, TEMPLATE_YEAR } from '../manual-schedule/columns'
import { parseScheduleRows } from '../manual-schedule/parse-rows'
import type { JsonObject } from '../json'
import { login, useEmulator } from '../test-support/harness'

/**
 * The eight-byte PNG signature. Comparing it with the body proves the content, which the content
 * type alone does not.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('static files', () => {
  const current = useEmulator()

  it('serves a preview image for every template option', async () => {
    const { emulator } = current()
    const { token } = await login(emulator)
    const options = await emulator.app.inject({
      url: '/options',
      headers: { authorization: token },
    })
    const templates = options
      .json<{ category: string; value: string }[]>()
      .filter((o) => o.category === 'template')
    // Without this minimum, an empty list would let the loop below pass with nothing checked.
    expect(templates.length).toBeGreaterThanOrEqual(4)
    for (const template of templates) {
      const response = await emulator.app.inject({ url: `/static/templates/${template.value}` })
      expect(response.statusCode, template.value).toBe(200)
      expect(response.headers['content-type']).toBe('image/png')
      expect(response.rawPayload.subarray(0, 8).equals(PNG_MAGIC), template.value).toBe(true)
    }
  })

  it('serves the manual schedule template: a spreadsheet of a whole leap year', async () => {
    const response = await current().emulator.app.inject({ url: '/static/downloads/jadwal.xlsx' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    )
    expect(response.headers['content-disposition']).toBe('attachment; filename="jadwal.xlsx"')
    const bytes = response.rawPayload
    // An xlsx file is a ZIP archive, and these four bytes open its first entry.
    expect(bytes.subarray(0, 4).equals(Buffer.from('PK\x03\x04', 'latin1'))).toBe(true)

    const [header, ...rows] = await readSheet(bytes)
    expect(header).toEqual([...SCHEDULE_COLUMNS])
    // One row for each day, the header already taken off; a common year would give 365 and lack
    // the 29 February looked for below.
    expect(rows).toHaveLength(366)
    expect(rows[0]?.[0]).toBe(`${TEMPLATE_YEAR}-01-01`)
    expect(rows.map((row) => row[0])).toContain(`${TEMPLATE_YEAR}-02-29`)
    // Read as the remote does, keyed by the header, the template is an upload the service takes.
    const keyed = rows.map((row) =>
      Object.fromEntries(SCHEDULE_COLUMNS.map((name, i) => [name, row[i] ?? null])),
    ) as JsonObject[]
    expect(parseScheduleRows(keyed)).toMatchObject({ ok: true })
  })

  // The trailing slash matters: with index and redirect off, the folder itself answers 403, while
  // the bare name is simply not found.
  it.each([
    ['a folder', '/static/templates/', 403],
    ['a folder without its slash', '/static/templates', 404],
    ['a file outside the folder', '/static/../src/emulator.ts', 404],
    ['an encoded way outside', '/static/%2e%2e/src/emulator.ts', 404],
    ['a missing file', '/static/templates/none.png', 404],
  ])('refuses %s (%s) with %i as data', async (_case, url, status) => {
    const response = await current().emulator.app.inject({ url })
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ error: expect.any(String) })
    // The check above takes any error text, so this one makes sure that the text does not list the
    // folder's files.
    expect(response.body).not.toContain('classic.png')
  })

  it('serves the display page at / under a strict content policy', async () => {
    const response = await current().emulator.app.inject({ url: '/' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    expect(response.headers['content-security-policy']).toContain("default-src 'self'")
    expect(response.body).toContain('/socket.io/socket.io.js')
    expect(response.body).toContain('aria-label="Events received"')
  })
})
