/*
 * Checks what the local settings write to storage, in which order, and how they read it back. Each
 * test builds them on a storage kept in memory, which can start with values already present and
 * notes the key of every write.
 */
import { describe, expect, it } from 'vitest'
import { createLocalSettings } from './local-settings'

/**
 * `writes` lists keys in the order of the `setItem` calls; the initial values do not appear in it,
 * so a key found there was written by the code under test.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial))
  const writes: string[] = []
  const storage = {
    // Null for an absent key, as the browser's storage answers: `writeDefaults` compares with null
    // to see what is missing.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      writes.push(key)
      values.set(key, value)
    },
  } as Storage
  return { storage, values, writes }
}

describe('remembered local settings', () => {
  it('write the absent defaults in the order language, lineState, apiDomain', () => {
    const { storage, values, writes } = memoryStorage()
    createLocalSettings(storage).writeDefaults('http://10.0.0.1:3000')
    expect(writes).toEqual(['language', 'lineState', 'apiDomain'])
    expect(JSON.parse(values.get('language')!)).toEqual({ text: 'English', value: 'en' })
    expect(values.get('lineState')).toBe('offline')
    expect(values.get('apiDomain')).toBe('http://10.0.0.1:3000')
  })

  it('leave values that are present', () => {
    const { storage, writes } = memoryStorage({ lineState: 'online', apiDomain: 'https://x:3000' })
    createLocalSettings(storage).writeDefaults('http://10.0.0.1:3000')
    // Only the language was absent, so the other two keys are not even rewritten with their own
    // values.
    expect(writes).toEqual(['language'])
  })

  it('store the language as the text of a JSON object', () => {
    const { storage, values } = memoryStorage()
    const settings = createLocalSettings(storage)
    settings.writeLanguage({ text: 'Malaysia', value: 'ms' })
    expect(JSON.parse(values.get('language')!)).toEqual({ text: 'Malaysia', value: 'ms' })
    expect(settings.language).toEqual({ text: 'Malaysia', value: 'ms' })
  })

  it('write the address before the mode', () => {
    const { storage, values, writes } = memoryStorage()
    createLocalSettings(storage).writeConnection('https://online:3000', 'online')
    expect(writes).toEqual(['apiDomain', 'lineState'])
    expect(values.get('lineState')).toBe('online')
  })

  // Each fails at a different step: the first does not parse, `fr` is no known code, '"en"' parses
  // to a bare string, and 'null' parses to null, which `typeof` calls an object.
  it.each(['not json', '{"value":"fr","text":"Français"}', '"en"', 'null'])(
    'read an unusable stored language %j as none',
    (stored) => {
      const { storage } = memoryStorage({ language: stored })
      expect(createLocalSettings(storage).language).toBeNull()
    },
  )
})
