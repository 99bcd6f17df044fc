/*
 * Checks how a text is found: in the active language, else in English, else as the key itself. The
 * first group works on catalogues present from the start, the second on loaders whose promises the
 * test settles by hand, and the last on telling a catalogue's language from its path.
 */
import { describe, expect, it } from 'vitest'
import { catalogueLanguage, cataloguesByLanguage, createTextLookup } from './i18n'

/**
 * `only_english` stands in `en` alone, so finding it from `id` takes the fallback. `display2`
 * differs in all three, so its text tells which catalogue answered.
 */
const catalogues = {
  en: { save: 'Save', only_english: 'Only English', display2: 'Download first' },
  id: { save: 'Simpan', display2: 'Buka tautan' },
  ms: { save: 'Save', display2: 'Open the link' },
}

describe('text lookup', () => {
  it.each([
    ['id', 'save', 'Simpan'],
    ['id', 'only_english', 'Only English'],
    ['id', 'Pengaturan telah disimpan.', 'Pengaturan telah disimpan.'],
    ['ms', 'display2', 'Open the link'],
    ['en', 'Undefined error from the service', 'Undefined error from the service'],
  ] as const)('in %s finds %j as %j', (language, key, text) => {
    expect(createTextLookup(catalogues, language).lookUp(key)).toBe(text)
  })

  it('takes only keys of the English catalogue in t, any text in lookUp', () => {
    const lookup = createTextLookup(catalogues, 'id')
    expect(lookup.t('save')).toBe('Simpan')
    // @ts-expect-error: the type check refuses a key the English catalogue lacks.
    expect(lookup.t('no_such_key')).toBe('no_such_key')
    expect(lookup.lookUp('no_such_key')).toBe('no_such_key')
  })

  it('follows a change of the active language', () => {
    const lookup = createTextLookup(catalogues, 'en')
    lookup.setLanguage('id')
    expect(lookup.language()).toBe('id')
    expect(lookup.t('save')).toBe('Simpan')
  })

  it('ignores a language it has no catalogue for', () => {
    const lookup = createTextLookup(catalogues, 'id')
    lookup.setLanguage('fr')
    expect(lookup.language()).toBe('id')
  })
})

describe('catalogues loaded on their own', () => {
  it('falls back to English until the chosen catalogue arrives, then follows it', async () => {
    // Replaced by the promise's `resolve` once the loader runs, so the test decides when the
    // catalogue arrives.
    let arrive: (catalogue: Record<string, string>) => void = () => undefined
    const loads: string[] = []
    const lookup = createTextLookup({ en: catalogues.en }, 'en', {
      id: () => {
        loads.push('id')
        return new Promise((resolve) => (arrive = resolve))
      },
    })
    // Starting in English fetches nothing here: `en` has no loader, and `id` waits until it is
    // chosen.
    expect(loads).toEqual([])
    const switched = lookup.setLanguage('id')
    expect(lookup.language()).toBe('id')
    expect(lookup.t('save')).toBe('Save')
    // Choosing the language again while its load is pending joins that load, so `loads` keeps a
    // single entry.
    void lookup.setLanguage('id')
    expect(loads).toEqual(['id'])
    arrive(catalogues.id)
    await switched
    expect(lookup.t('save')).toBe('Simpan')
    // The arrived catalogue lacks this key, so English still completes it.
    expect(lookup.lookUp('only_english')).toBe('Only English')
  })

  it('starts loading the language it starts in, and keeps English when that fails', async () => {
    const lookup = createTextLookup({ en: catalogues.en }, 'ms', {
      ms: () => Promise.reject(new Error('offline')),
    })
    // Joins the load begun at creation. Its rejection is handled inside the lookup, so this await
    // resolves rather than throws.
    await lookup.setLanguage('ms')
    expect(lookup.t('save')).toBe('Save')
    expect(lookup.lookUp('no_such_key')).toBe('no_such_key')
  })
})

describe('catalogue files', () => {
  // A run of name characters must stand right before a dot: the leading dots of
  // '../locales/id.json' have none, so `id` is the first match. 'no-dot' has no dot at all and
  // gives null.
  it.each([
    ['./en.json', 'en'],
    ['../locales/id.json', 'id'],
    ['/src/locales/ms.json', 'ms'],
    ['no-dot', null],
  ])('%s is the catalogue of %j', (path, code) => {
    expect(catalogueLanguage(path)).toBe(code)
  })

  it('are registered under their language codes', () => {
    const registered = cataloguesByLanguage({
      '../locales/en.json': { a: 'A' },
      '../locales/id.json': { a: 'B' },
    })
    expect(Object.keys(registered).sort()).toEqual(['en', 'id'])
  })
})
