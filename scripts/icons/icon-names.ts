// Which Material icons the remote draws: read from its sources, plus those Vuetify's own
// controls draw through the icon set's aliases.
import { readdir, readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { aliases } from 'vuetify/iconsets/md'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
export const SRC = path.join(ROOT, 'src')
export const ICON_DIR = path.join(SRC, 'styles', 'icons')
export const SUBSET_FONT = path.join(ICON_DIR, 'material-icons.woff2')
export const SUBSET_NAMES = path.join(ICON_DIR, 'icon-names.json')
export const FULL_FONT = path.join(
  ROOT,
  'node_modules',
  'material-icons',
  'iconfont',
  'material-icons.woff2',
)
const ALL_NAMES = path.join(ROOT, 'node_modules', 'material-icons', '_data', 'versions.json')

// An attribute or member whose name holds "icon" (icon=, prepend-icon=, :icon=, icon: …), or
// the text of a <v-icon>.
const ICON_PLACES = [
  /[\w:-]*icon[\w-]*\s*=\s*"([^"]*)"/gi,
  /\b\w*icon\w*\s*:\s*([^,}\n]+)/gi,
  /<v-icon\b[^>]*>([^<]*)<\/v-icon>/gi,
]
const QUOTED = /'([a-z0-9_]+)'|"([a-z0-9_]+)"|`([a-z0-9_]+)`/g

/** The words an icon place names: the whole value, or each quoted word in an expression. */
export function namesInSource(source: string): Set<string> {
  const found = new Set<string>()
  for (const place of ICON_PLACES) {
    for (const [, value = ''] of source.matchAll(place)) {
      const trimmed = value.trim()
      if (/^[a-z0-9_]+$/.test(trimmed)) found.add(trimmed)
      for (const quoted of trimmed.matchAll(QUOTED)) {
        found.add(quoted[1] ?? quoted[2] ?? quoted[3] ?? '')
      }
    }
  }
  found.delete('')
  return found
}

async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries
    .filter((entry) => entry.isFile() && /\.(vue|ts)$/.test(entry.name))
    .filter((entry) => !entry.name.endsWith('.test.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name))
}

/** Every Material icon name that the sources under `dir` or Vuetify's aliases use, sorted. */
export async function usedIconNames(dir = SRC): Promise<string[]> {
  const known = new Set(Object.keys(JSON.parse(await readFile(ALL_NAMES, 'utf8')) as object))
  const used = new Set<string>(
    Object.values(aliases).filter((name): name is string => typeof name === 'string'),
  )
  for (const file of await sourceFiles(dir)) {
    for (const name of namesInSource(await readFile(file, 'utf8'))) used.add(name)
  }
  return [...used].filter((name) => known.has(name)).sort()
}
