// Settings writes per second through the emulator beside a bare Fastify route that does the same
// SQLite write, each service in a process of its own, the runs alternated.
import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'
import { Pool } from 'undici'
import { ROOT } from '../../e2e/support/addresses'
import { ADMIN } from './admin'

const WINDOW_MS = 4_000
const CONNECTIONS = 8
const RUNS = 3
const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx')
const SERVER = path.join(ROOT, 'bench', 'settings-put', 'server.ts')

export interface SettingsPutFigures {
  emulatorPerSecond: number
  barePerSecond: number
}

/**
 * Resolves with the child once a stderr chunk contains "ready"; an earlier spawn error or exit
 * rejects instead. An exit after that changes nothing, since the promise is already settled. The
 * `data` listener stays attached, so the stderr pipe keeps draining while the service runs.
 */
function start(mode: 'emulator' | 'bare', port: number): Promise<ChildProcess> {
  const child = spawn(tsx, [SERVER, mode, String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    child.once('error', reject)
    child.once('exit', (code) => reject(new Error(`The ${mode} service stopped (${code})`)))
    child.stderr?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) resolve(child)
    })
  })
}

/**
 * Used for the login and the record read, both before any timed window opens. A status of 400 or
 * more throws, which ends the whole measurement.
 */
async function json(
  pool: Pool,
  method: 'GET' | 'POST',
  route: string,
  headers = {},
  body?: unknown,
) {
  const answer = await pool.request({
    method,
    path: route,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (answer.statusCode >= 400) throw new Error(`${route} answered ${answer.statusCode}`)
  return (await answer.body.json()) as Record<string, unknown>
}

/** Writes answered within the window, `CONNECTIONS` at a time, per second. */
async function writesPerSecond(
  pool: Pool,
  route: string,
  headers: Record<string, string>,
  record: Record<string, unknown>,
): Promise<number> {
  let done = 0
  const until = Date.now() + WINDOW_MS
  const startedAt = Date.now()
  const worker = async (lane: number) => {
    for (let step = 0; Date.now() < until; step += 1) {
      // Each lane sends its next write only after the last answer, so at most `CONNECTIONS` are in
      // flight. The duration cycles through 0 to 29 and changes at each step: lane 3 at step 28
      // sends 31 % 30 = 1.
      const answer = await pool.request({
        method: 'PUT',
        path: route,
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ ...record, iqomah_duration: (lane + step) % 30 }),
      })
      // undici frees the connection for the next request only once the body is consumed, even
      // though its content is not needed here.
      await answer.body.dump()
      if (answer.statusCode !== 200) throw new Error(`${route} answered ${answer.statusCode}`)
      done += 1
    }
  }
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, lane) => worker(lane)))
  // Divides by the time really elapsed, because writes begun just before the deadline finish after
  // it: 2,050 writes in 4,100 ms give 500 per second.
  return (done * 1000) / (Date.now() - startedAt)
}

/**
 * Sorts a copy, leaving the caller's array in order. Three values give index 1, the middle one; an
 * empty array gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN

export async function settingsPutFigures(port: number): Promise<SettingsPutFigures> {
  const children = await Promise.all([start('emulator', port), start('bare', port + 1)])
  const emulator = new Pool(`http://127.0.0.1:${port}`, { connections: CONNECTIONS })
  const bare = new Pool(`http://127.0.0.1:${port + 1}`, { connections: CONNECTIONS })
  try {
    const session = await json(emulator, 'POST', '/login', {}, ADMIN)
    const token = String(session.token)
    const user = session.user as { id: number }
    // This one record is the base of the body for both services, so they are sent the same fields.
    const record = await json(emulator, 'GET', `/u/settings/${user.id}`, { authorization: token })
    const emulatorRuns: number[] = []
    const bareRuns: number[] = []
    for (let run = 0; run < RUNS; run += 1) {
      emulatorRuns.push(
        await writesPerSecond(
          emulator,
          `/settings/${String(record.id)}`,
          { authorization: token },
          record,
        ),
      )
      bareRuns.push(await writesPerSecond(bare, '/settings/1', {}, record))
    }
    return { emulatorPerSecond: median(emulatorRuns), barePerSecond: median(bareRuns) }
  } finally {
    // Closing a pool waits for its pending requests, so the services are killed only after that.
    await Promise.all([emulator.close(), bare.close()])
    for (const child of children) {
      child.removeAllListeners('exit')
      child.kill()
    }
  }
}
