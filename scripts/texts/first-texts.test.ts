/*
 * Checks the key finder on a made-up source, then compares the committed first-screen texts with a
 * fresh extraction.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { FIRST_TEXTS, firstTexts, keysIn } from './first-texts'

describe("the first screen's English texts", () => {
  it('finds the quoted keys of the catalogue, whatever the quotes', () => {
    const english = { version: 'Version', 'Try again': 'Try again' }
    // Single-quoted keys come first, then double-quoted ones; 'missing' is not in the catalogue,
    // and 'Try' is only part of a key.
    expect(keysIn(`:label="t('version')" "Try again" t('missing') 'Try'`, english)).toEqual([
      'version',
      'Try again',
    ])
  })

  it('are those the first screen names, as English has them (else run `npm run texts`)', async () => {
    const written = JSON.parse(await readFile(FIRST_TEXTS, 'utf8')) as Record<string, string>
    expect(written).toEqual(await firstTexts())
    // Two known texts, so that two equally empty results cannot pass.
    expect(written).toMatchObject({ version: 'Version', password: 'Password' })
  })
})
