// The three values the remote remembers between starts, in the browser's local storage.
export type LineState = 'offline' | 'online'
/**
 * A new code must also be added to `isLanguageCode` and `LANGUAGE_CHOICES`; the compiler reports
 * neither omission.
 */
export type LanguageCode = 'en' | 'id' | 'ms'

export interface LanguageChoice {
  text: string
  value: LanguageCode
}

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [
  { text: 'Indonesia', value: 'id' },
  { text: 'Malaysia', value: 'ms' },
  { text: 'English', value: 'en' },
]

const DEFAULT_LANGUAGE: LanguageChoice = { text: 'English', value: 'en' }

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'id' || value === 'ms'
}

/**
 * The three values are read from storage at each access, so a write shows at the next read.
 * `lineState` is a plain string because the stored text is passed on unchecked.
 */
export interface LocalSettings {
  readonly apiDomain: string | null
  readonly lineState: string | null
  readonly language: LanguageChoice | null
  writeDefaults(offlineApiDomain: string): void
  writeLanguage(choice: LanguageChoice): void
  writeConnection(apiDomain: string, lineState: LineState): void
}

/**
 * Absent, unparsable or unknown content all read as null, so a caller needs one check and no
 * `try`.
 */
function parseLanguage(text: string | null): LanguageChoice | null {
  if (text === null) return null
  try {
    const parsed: unknown = JSON.parse(text)
    if (typeof parsed !== 'object' || parsed === null) return null
    const { text: label, value } = parsed as Record<string, unknown>
    // The code decides, the label is optional: `{"value":"ms"}` reads as text 'ms', value 'ms'. An
    // array gets this far, but has no `value` and ends as null.
    return isLanguageCode(value) ? { text: typeof label === 'string' ? label : value, value } : null
  } catch {
    return null
  }
}

export function createLocalSettings(storage: Storage): LocalSettings {
  return {
    get apiDomain() {
      return storage.getItem('apiDomain')
    },
    get lineState() {
      return storage.getItem('lineState')
    },
    get language() {
      return parseLanguage(storage.getItem('language'))
    },
    // Each key is filled on its own and only when absent, so calling this at every start keeps
    // earlier choices.
    writeDefaults(offlineApiDomain) {
      if (storage.getItem('language') === null) {
        storage.setItem('language', JSON.stringify(DEFAULT_LANGUAGE))
      }
      if (storage.getItem('lineState') === null) storage.setItem('lineState', 'offline')
      if (storage.getItem('apiDomain') === null) storage.setItem('apiDomain', offlineApiDomain)
    },
    writeLanguage(choice) {
      storage.setItem('language', JSON.stringify({ value: choice.value, text: choice.text }))
    },
    writeConnection(apiDomain, lineState) {
      // If this `setItem` throws, as on a full storage, the mode is left as it was.
      storage.setItem('apiDomain', apiDomain)
      storage.setItem('lineState', lineState)
    },
  }
}
