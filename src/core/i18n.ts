import { ref, shallowReactive } from 'vue'
import type en from '@/locales/en.json'
import { isLanguageCode, type LanguageCode } from './local-settings'

export type Catalogue = Record<string, string>

/** A key of the English catalogue, the source of the others. */
export type MessageKey = keyof typeof en

/** Fetches a catalogue that the first screen does not carry. */
export type CatalogueLoader = () => Promise<Catalogue>

export interface TextLookup {
  /** The message in the active language, else the English one, else the key itself. */
  t(key: MessageKey): string
  /** As `t`, for a key known only at run time, such as a text a service answers with. */
  lookUp(key: string): string
  /** Switches at once; resolves when the language's catalogue is there (English until then). */
  setLanguage(code: string): Promise<void>
  language(): LanguageCode
}

/** A catalogue's language is the first run of letters, digits, "-" and "_" followed by a dot. */
export function catalogueLanguage(path: string): string | null {
  return /([A-Za-z0-9_-]+)\./.exec(path)?.[1] ?? null
}

/** Files by path, as `import.meta.glob` gives them, by language code. */
export function cataloguesByLanguage<T>(files: Record<string, T>): Record<string, T> {
  const catalogues: Record<string, T> = {}
  for (const [path, catalogue] of Object.entries(files)) {
    const code = catalogueLanguage(path)
    if (code) catalogues[code] = catalogue
  }
  return catalogues
}

/**
 * Texts are read raw: they are plain text (or our own markup), never message syntax. A
 * catalogue that `loaders` names is fetched, at start for English and the starting language,
 * later for a language chosen; it completes what `catalogues` holds of it. Texts drawn
 * meanwhile fall back to English (else the key) and follow once it arrives.
 */
export function createTextLookup(
  catalogues: Record<string, Catalogue>,
  initial: LanguageCode,
  loaders: Record<string, CatalogueLoader> = {},
): TextLookup {
  const present = shallowReactive<Record<string, Catalogue | undefined>>({ ...catalogues })
  const loading = new Map<string, Promise<void>>()
  const loaded = new Set<string>()
  const locale = ref<LanguageCode>(initial)

  function ensure(code: string): Promise<void> {
    const load = loaders[code]
    if (loaded.has(code) || !load) return Promise.resolve()
    let pending = loading.get(code)
    if (!pending) {
      pending = load().then(
        (catalogue) => {
          present[code] = { ...present[code], ...catalogue }
          loaded.add(code)
        },
        // Unreachable files leave the English texts; a later choice tries again.
        () => void loading.delete(code),
      )
      loading.set(code, pending)
    }
    return pending
  }

  const lookUp = (key: string) => present[locale.value]?.[key] ?? present.en?.[key] ?? key
  void ensure('en')
  void ensure(initial)
  return {
    t: lookUp,
    lookUp,
    setLanguage(code) {
      if (!isLanguageCode(code)) return Promise.resolve()
      locale.value = code
      return ensure(code)
    },
    language: () => locale.value,
  }
}
