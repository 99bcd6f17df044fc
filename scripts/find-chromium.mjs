// Shared by ensure-deps (runs before node_modules exists) and the Playwright config,
// so both agree on which browser the tests drive. Node's standard library only.
import { accessSync, constants, statSync } from 'node:fs'
import path from 'node:path'

const NAMES = ['chromium', 'chromium-browser']

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** The first executable called `name` on PATH, or undefined. */
export function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue
    const candidate = path.join(dir, name)
    if (isExecutableFile(candidate)) return candidate
  }
  return undefined
}

/**
 * CHROMIUM_PATH wins; a CHROMIUM_PATH that is not executable is an error rather than
 * a silent fall-back, so a typo does not test another browser.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH
  if (configured !== undefined && configured !== '') {
    if (!isExecutableFile(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`)
    }
    return configured
  }
  for (const name of NAMES) {
    const found = onPath(name, env)
    if (found !== undefined) return found
  }
  return undefined
}

export const MISSING_CHROMIUM_MESSAGE =
  'Chromium was not found (looked for CHROMIUM_PATH, then chromium and chromium-browser on PATH).\n' +
  'Install the Debian package "chromium" (apt-get install -y chromium), or set CHROMIUM_PATH\n' +
  'to the Chromium executable.'
