// Fixed addresses of the browser tests and the bench. The remote is built once with the first
// worker's baked in; each worker serves it with a config.json naming its own.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

export const HOST = '127.0.0.1'
// E2E_PORT_BASE moves them all, so two checkouts can run their journeys side by side; each of
// Playwright's workers takes the next hundred, so that the workers' displays never meet. They
// stay below the range the system gives outgoing connections, which could otherwise hold one.
export const WORKER_PORTS = 100
const WORKER_SLOT = Number(process.env.TEST_PARALLEL_INDEX ?? 0)
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 20300) + WORKER_PORTS * WORKER_SLOT
export const OFFLINE_PORT = PORT_BASE
export const ONLINE_PORT = PORT_BASE + 1
export const REMOTE_PORT = PORT_BASE + 80
/** A display of its own that serves the built remote at /remote/. */
export const DISPLAY_WITH_REMOTE_PORT = PORT_BASE + 2
/** The remote as a web host serves it, over HTTPS, on a loopback address of its own. */
export const HOSTED_REMOTE_PORT = PORT_BASE + 5
export const HOSTED_REMOTE_IP = '127.0.0.2'

export const OFFLINE_API_DOMAIN = `http://${HOST}:${OFFLINE_PORT}`
export const ONLINE_API_DOMAIN = `http://${HOST}:${ONLINE_PORT}`
export const REMOTE_URL = `http://${HOST}:${REMOTE_PORT}`

/** The remote's default offline user name; the emulators are seeded with it. */
export const ADMIN_EMAIL = 'admin@tevra.local'
/** Not the emulator's default, so a passing login proves the password reached the display. */
export const ADMIN_PASSWORD = 'e2e-display-pass'

export const E2E_DIST = path.join(ROOT, '.e2e-dist')

/** The build settings that point the remote at this worker's displays. */
export const BUILD_ENV: Readonly<Record<string, string>> = {
  VITE_OFFLINE_API_DOMAIN: OFFLINE_API_DOMAIN,
  VITE_ONLINE_API_DOMAIN: ONLINE_API_DOMAIN,
  VITE_DEMO_PAGE_URL: `${ONLINE_API_DOMAIN}/`,
  VITE_OFFLINE_LOGIN_EMAIL: ADMIN_EMAIL,
}
/** Further displays for journeys that need a second and a third of their own. */
export const SECOND_DISPLAY_PORT = PORT_BASE + 3
export const THIRD_DISPLAY_PORT = PORT_BASE + 4

/** The same settings as the remote's config.json takes them, for a worker's own server. */
export const REMOTE_CONFIG = {
  offlineApiDomain: OFFLINE_API_DOMAIN,
  onlineApiDomain: ONLINE_API_DOMAIN,
  demoPageUrl: `${ONLINE_API_DOMAIN}/`,
  offlineLoginEmail: ADMIN_EMAIL,
}
