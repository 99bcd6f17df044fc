import type { Plugin } from 'vue'
import { createI18n } from 'vue-i18n'
import type en from '@/locales/en.json'
import { isLanguageCode, type LanguageCode } from './local-settings'

export type Catalogue = Record<string, string>

/** A key of the English catalogue, the source of the others. */
export type MessageKey = keyof typeof en

export interface TextLookup {
  /** The message in the active language, else the English one, else the key itself. */
  t(key: MessageKey): string
  /** As `t`, for a key known only at run time, such as a text a service answers with. */
  lookUp(key: string): string
  setLanguage(code: string): void
  language(): LanguageCode
  readonly i18n: Plugin
}

/** A catalogue's language is the first run of letters, digits, "-" and "_" followed by a dot. */
export function catalogueLanguage(path: string): string | null {
  return /([A-Za-z0-9_-]+)\./.exec(path)?.[1] ?? null
}

export function cataloguesByLanguage(files: Record<string, Catalogue>): Record<string, Catalogue> {
  const catalogues: Record<string, Catalogue> = {}
  for (const [path, catalogue] of Object.entries(files)) {
    const code = catalogueLanguage(path)
    if (code) catalogues[code] = catalogue
  }
  return catalogues
}

export function createTextLookup(
  catalogues: Record<string, Catalogue>,
  initial: LanguageCode,
): TextLookup {
  const i18n = createI18n({
    legacy: false,
    locale: initial,
    fallbackLocale: 'en',
    messages: catalogues,
    missingWarn: false,
    fallbackWarn: false,
  })
  const locale = i18n.global.locale

  // Messages are read raw: they are plain text (or our own markup), never message syntax.
  const message = (code: string, key: string): string | undefined => {
    const text: unknown = (i18n.global.getLocaleMessage(code) as Record<string, unknown>)[key]
    return typeof text === 'string' ? text : undefined
  }

  const lookUp = (key: string) => message(locale.value, key) ?? message('en', key) ?? key
  return {
    i18n,
    t: lookUp,
    lookUp,
    setLanguage(code) {
      if (isLanguageCode(code)) locale.value = code
    },
    language: () => (isLanguageCode(locale.value) ? locale.value : 'en'),
  }
}
