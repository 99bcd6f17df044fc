import { existsSync } from 'node:fs'
import path from 'node:path'
import { E2E_DIST, HOST, REMOTE_PORT } from './addresses'
import { buildRemote } from './remote-build'
import { serveStatic } from './static-server'

// One build and one static server for the whole run; the returned function is the teardown.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // E2E_REUSE_BUILD=1 skips the build while iterating on the journeys themselves.
  const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(E2E_DIST, 'index.html'))
  if (!reuse) await buildRemote(E2E_DIST)
  const server = await serveStatic(E2E_DIST, HOST, REMOTE_PORT)
  return () => server.close()
}
