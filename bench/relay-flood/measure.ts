import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { io, type Socket } from 'socket.io-client'
import { ROOT } from '../../e2e/support/addresses'

/** Who floods: remotes sending records, or display pages asking for their state. */
export type FloodKind = 'remote' | 'display' | 'display-paced'

/** The floods measured, each on a fresh emulator. */
export const FLOOD_CASES: readonly { kind: FloodKind; floodSockets: number; label: string }[] = [
  { kind: 'remote', floodSockets: 25, label: '25 sockets flooding record events' },
  { kind: 'display', floodSockets: 25, label: '25 display pages asking for a 54 KB state' },
  {
    kind: 'display-paced',
    floodSockets: 30,
    label: '30 display pages asking 4 times a second, not shut out',
  },
]

export interface FloodFigures {
  httpP99Ms: number
  relayP99Ms: number
  relayMaxMs: number
  httpSamples: number
  relaySamples: number
}

const ADMIN = { email: 'admin@flood.test', password: 'flood-bench-pass' }
const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx')

/**
 * Nearest-rank percentile on a sorted copy, so the caller's order is kept. For 80 values and a
 * share of 0.99, ceil(79.2) - 1 is index 79, the largest value. An empty list gives NaN, which
 * meets no goal.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function child(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<ChildProcess> {
  const running = spawn(tsx, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    running.once('error', reject)
    // Up once the emulator says where it listens, or the flooder that it floods.
    running.stdout?.on('data', (chunk: Buffer) => {
      if (/listening on|flooding/.test(chunk.toString())) resolve(running)
    })
    // The emulator's count of what it dropped shows that the flood reached it.
    running.stdout?.on('data', (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) {
        const dropped = /"msg":"(relay (?:dropped|shut out)[^"]*)"/.exec(line)?.[1]
        if (dropped) console.log(`  emulator: ${dropped}`)
      }
    })
    running.once('exit', (code) => reject(new Error(`${args[0]} stopped (${code})`)))
  })
}

function connected(socket: Socket): Promise<Socket> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket))
    socket.once('connect_error', reject)
  })
}

/** Members the display does not know, up to the record's cap, as the heaviest state to send. */
const heavyRecord = (): Record<string, string> =>
  Object.fromEntries(Array.from({ length: 60 }, (_, n) => [`extra_${n}`, 'x'.repeat(900)]))

/**
 * The emulator in a process of its own, sockets from another address in another flooding it,
 * while a well-behaved remote here sends a request and an event every 100 ms: the request's
 * time to answer, the event's time to the display. Remotes flood with record events (4 in 5
 * without a token, the others with the owner's); display pages with requests for the state of
 * a record made as large as the service takes.
 */
export async function measureRelayFlood({
  port,
  kind = 'remote',
  floodSockets = 25,
  seconds = 10,
}: {
  port: number
  kind?: FloodKind
  floodSockets?: number
  seconds?: number
}): Promise<FloodFigures> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'tevra-flood-'))
  const url = `http://127.0.0.1:${port}`
  const processes: ChildProcess[] = []
  const sockets: Socket[] = []
  try {
    processes.push(
      await child(['emulator/main.ts', '--port', String(port), '--data-dir', dataDir], {
        ...process.env,
        EMULATOR_ADMIN_EMAIL: ADMIN.email,
        EMULATOR_ADMIN_PASSWORD: ADMIN.password,
      }),
    )
    const login = await fetch(`${url}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(ADMIN),
    })
    const { token, user } = (await login.json()) as { token: string; user: { id: number } }
    const settingsUrl = `${url}/u/settings/${user.id}`
    const stored = (await (
      await fetch(settingsUrl, { headers: { Authorization: token } })
    ).json()) as { id: number; license: string }
    const { license } = stored
    if (kind !== 'remote') {
      const saved = await fetch(`${url}/settings/${stored.id}`, {
        method: 'PUT',
        headers: { Authorization: token, 'Content-Type': 'application/json' },
        body: JSON.stringify(heavyRecord()),
      })
      if (!saved.ok) throw new Error(`The heavy record was refused: ${await saved.text()}`)
    }

    const display = await connected(io(`${url}/display`, { auth: { license }, forceNew: true }))
    const remote = await connected(io(url, { auth: { token }, forceNew: true }))
    sockets.push(display, remote)
    remote.emit('license', license)

    const tokens = Array.from({ length: floodSockets }, (_, n) => (n % 5 === 4 ? token : '-'))
    processes.push(
      await child([
        'bench/relay-flood/flood-sockets.ts',
        url,
        kind,
        String(floodSockets),
        license,
        ...tokens,
      ]),
    )
    await sleep(1000)

    const http: number[] = []
    const relay: number[] = []
    const sentAt = new Map<number, number>()
    display.on('refresh', () => {
      // The payload is the display code; the order of sending tells which one arrived.
      const [first] = [...sentAt.keys()]
      if (first === undefined) return
      relay.push(performance.now() - (sentAt.get(first) ?? NaN))
      sentAt.delete(first)
    })
    const until = performance.now() + seconds * 1000
    let n = 0
    while (performance.now() < until) {
      const started = performance.now()
      const answer = await fetch(settingsUrl, { headers: { Authorization: token } })
      await answer.arrayBuffer()
      http.push(performance.now() - started)
      sentAt.set(n, performance.now())
      remote.emit('refresh', license)
      n += 1
      await sleep(100)
    }
    await sleep(500)
    return {
      httpP99Ms: percentile(http, 0.99),
      relayP99Ms: percentile(relay, 0.99),
      relayMaxMs: Math.max(...relay),
      httpSamples: http.length,
      relaySamples: relay.length,
    }
  } finally {
    for (const socket of sockets) socket.close()
    // SIGTERM, which tsx passes on to the process it runs.
    for (const running of processes.reverse()) running.kill('SIGTERM')
    await sleep(200)
    await rm(dataDir, { recursive: true, force: true })
  }
}
