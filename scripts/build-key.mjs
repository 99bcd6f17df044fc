// Whether `npm start` may serve the last build as it is: a key over everything the type check
// and the build read (the remote's sources, its settings files, the locked dependencies and the
// VITE_ variables), kept beside the build's own index.html.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs'
import path from 'node:path'

/** What the build reads, from the project's root: folders wholly, but for the unit tests. */
export const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'env.d.ts',
  'vite.config.ts',
  'tsconfig.json',
  'tsconfig.base.json',
  'tsconfig.app.json',
  'package.json',
  'package-lock.json',
  'scripts/first-screen-hints.ts',
]

const isUnitTest = (relative) =>
  relative.endsWith('.test.ts') || relative.split('/').includes('test-support')

function filesUnder(root, relative) {
  const full = path.join(root, relative)
  if (!existsSync(full)) return []
  if (!statSync(full).isDirectory()) return [relative]
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(root, `${relative}/${name}`))
}

/** The key of the sources and settings as they are now. */
export function buildKey(root, env = process.env) {
  const hash = createHash('sha256')
  for (const file of BUILD_INPUTS.flatMap((input) => filesUnder(root, input))) {
    if (isUnitTest(file)) continue
    hash
      .update(`${file}\0`)
      .update(readFileSync(path.join(root, file)))
      .update('\0')
  }
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('VITE_')) hash.update(`${name}=${env[name]}\0`)
  }
  return hash.digest('hex')
}

const KEY_FILE = path.join('node_modules', '.cache', 'remote-build-key')
const BUILT_PAGE = path.join('dist', 'index.html')

// The key goes with the very build it was made for: a build made since by hand is not it.
const builtStamp = (root) => String(statSync(path.join(root, BUILT_PAGE)).mtimeMs)

/** True when dist/ holds the build of exactly these sources and settings. */
export function isBuildCurrent(root, key) {
  try {
    const [kept, stamp] = readFileSync(path.join(root, KEY_FILE), 'utf8').split('\n')
    return kept === key && stamp === builtStamp(root)
  } catch {
    return false
  }
}

/** Notes that dist/ now holds the build of the sources and settings with this key. */
export function recordBuild(root, key) {
  mkdirSync(path.dirname(path.join(root, KEY_FILE)), { recursive: true })
  writeFileSync(path.join(root, KEY_FILE), `${key}\n${builtStamp(root)}\n`)
}
