import { existsSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import path from 'node:path'
import { E2E_DIST } from './addresses'
import { buildRemote } from './remote-build'

// One build for the whole run, which every worker serves; the returned function is the teardown.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // E2E_REUSE_BUILD=1 keeps the build after the run and reuses it on the next one, for
  // iterating on the journeys themselves.
  const keep = process.env.E2E_REUSE_BUILD === '1'
  if (!(keep && existsSync(path.join(E2E_DIST, 'index.html')))) await buildRemote(E2E_DIST)
  return async () => {
    // A bundle left in the tree would be linted by `eslint .`.
    if (!keep) await rm(E2E_DIST, { recursive: true, force: true })
  }
}
