/*
 * Checks what formBody puts into a form, in which order and as what text, and how uploadFileName
 * writes a time.
 */
import { describe, expect, it } from 'vitest'
import { formBody, uploadFileName } from './form-body'

describe('multipart form', () => {
  it('keeps the given order, sends text values and the file under its name', async () => {
    const picture = new Blob(['jpeg bytes'], { type: 'image/jpeg' })
    const form = formBody([
      ['image', { file: picture, name: '240105-143012.jpg' }],
      ['text', undefined],
      ['weight', 1],
      ['enabled', false],
      ['note', null],
      ['start', '2024-01-05 14:30:00'],
    ])
    // Of the six fields, text and note are left out for being undefined and null, while false is
    // kept as a value.
    const entries = [...form.entries()]
    expect(entries.map(([name]) => name)).toEqual(['image', 'weight', 'enabled', 'start'])
    expect(entries.slice(1).map(([, value]) => value)).toEqual([
      '1',
      'false',
      '2024-01-05 14:30:00',
    ])
    const file = entries[0]![1] as File
    expect(file.name).toBe('240105-143012.jpg')
    expect(await file.text()).toBe('jpeg bytes')
  })
})

describe('upload file name', () => {
  // Months count from 0, so 11 is written as 12; the year keeps two digits, so 2100 becomes 00.
  it.each([
    [new Date(2024, 0, 5, 14, 30, 12), '240105-143012.jpg'],
    [new Date(2009, 11, 31, 0, 0, 0), '091231-000000.jpg'],
    [new Date(2100, 5, 1, 23, 59, 59), '000601-235959.jpg'],
  ])('names an upload at %s %s', (now, name) => {
    expect(uploadFileName(now)).toBe(name)
  })
})
