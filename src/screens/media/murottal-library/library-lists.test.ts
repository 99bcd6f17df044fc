/*
 * Tests the pure rules behind the library's lists and upload form, without mounting a screen.
 * Small rows go in, and the shown names, order, search hits, deletability and form parts are
 * compared with what comes out. The tables give each rule its edge cases, such as blank searches
 * and the reciter with id 99.
 */
import { describe, expect, it } from 'vitest'
import { keepMatching } from '@/components/collection/searched-rows'
import { formParts } from '@/test-support/form-parts'
import {
  fileCountLine,
  murottalSearchTexts,
  isDeletable,
  murottalForm,
  newestFirst,
  shownQoris,
} from './library-lists'

describe('murottal library lists', () => {
  it('shows the built-in reciter in the remote language until it is renamed', () => {
    // The stored name is matched exactly, so the lower-case variant counts as a rename and stays
    // as it is.
    const shown = shownQoris(
      [
        { id: 99, name: 'Tidak diketahui' },
        { id: 3, name: 'Sudais' },
        { id: 4, name: 'tidak diketahui' },
      ],
      'Unknown',
    )
    expect(shown.map((qori) => qori.name)).toEqual(['Unknown', 'Sudais', 'tidak diketahui'])
  })

  it('lists the newest file first', () => {
    // As text, 7 would come before 10; the ids are compared as numbers.
    expect(newestFirst([{ id: 2 }, { id: 10 }, { id: 7 }]).map((row) => row.id)).toEqual([10, 7, 2])
  })

  it.each([
    ['', true],
    ['   ', true],
    [null, true],
    ['fati', true],
    ['SUDAIS', true],
    ['yasin', false],
  ])('the search %j finds "Al-Fatihah" by "Sudais": %s', (search, found) => {
    const row = { id: 1, note: 'Al-Fatihah', Qori: { id: 3, name: 'Sudais' } }
    expect(keepMatching([row], search, murottalSearchTexts)).toHaveLength(found ? 1 : 0)
  })

  // The last row has no files yet cannot be deleted, because its id is 99.
  it.each([
    [{ id: 3, murottalCount: 3 }, '(3 file)', false],
    [{ id: 3, murottalCount: 1 }, '(1 file)', false],
    [{ id: 3, murottalCount: 0 }, '(0 file)', true],
    [{ id: 99, murottalCount: 0 }, '(0 file)', false],
  ])('%j reads %s and can be deleted: %s', (qori, line, deletable) => {
    expect([fileCountLine(qori), isDeletable(qori)]).toEqual([line, deletable])
  })

  it('sends the parts in order, "null" in filename when no file was chosen', () => {
    const file = new File(['ID3'], 'Al-Fatihah.mp3', { type: 'audio/mpeg' })
    const upload = { userId: 7, qoriId: 99, note: 'Al-Fatihah' }
    expect(formParts(murottalForm({ ...upload, file }))).toEqual([
      ['UserId', '7'],
      ['filename', { file: 'Al-Fatihah.mp3', type: 'audio/mpeg' }],
      ['QoriId', '99'],
      ['note', 'Al-Fatihah'],
    ])
    // The part is kept, holding the text "null", so the order of the parts does not shift.
    expect(formParts(murottalForm({ ...upload, file: null }))[1]).toEqual(['filename', 'null'])
  })
})
