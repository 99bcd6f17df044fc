// The English texts that the login screen and the shell around it draw: they come with the
// first files, the rest of the catalogue follows once the form is interactive.
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
export const ENGLISH = path.join(ROOT, 'src', 'locales', 'en.json')
export const FIRST_TEXTS = path.join(ROOT, 'src', 'app', 'login', 'first-texts.json')

/** The first screen's modules; their quoted catalogue keys are what it can show. */
export const FIRST_SCREEN_FILES = [
  'src/app/login/LoginScreen.vue',
  'src/app/login/LanguageMenu.vue',
  'src/app/login/login.ts',
  'src/core/local-settings.ts',
  'src/app/shell/AppShell.vue',
  'src/app/probe.ts',
  'src/service/http.ts',
].map((file) => path.join(ROOT, file))

// Each kind of quote on its own: an attribute's double quotes hold single-quoted keys.
const QUOTED = [/'([^'\n]+)'/g, /"([^"\n]+)"/g]

/** The keys of `english` quoted in `source`. */
export function keysIn(source: string, english: Record<string, string>): string[] {
  const keys: string[] = []
  for (const quoted of QUOTED) {
    for (const [, text = ''] of source.matchAll(quoted)) {
      if (Object.hasOwn(english, text)) keys.push(text)
    }
  }
  return keys
}

/** The subset of the English catalogue that the first screen's files name, in its order. */
export async function firstTexts(): Promise<Record<string, string>> {
  const english = JSON.parse(await readFile(ENGLISH, 'utf8')) as Record<string, string>
  const named = new Set<string>()
  for (const file of FIRST_SCREEN_FILES) {
    for (const key of keysIn(await readFile(file, 'utf8'), english)) named.add(key)
  }
  return Object.fromEntries(Object.entries(english).filter(([key]) => named.has(key)))
}
