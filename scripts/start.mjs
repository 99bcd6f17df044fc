#!/usr/bin/env node
// `npm start`: build the remote, run an offline and an online emulator, serve the build.
// Ctrl-C stops everything; if one process dies the others are stopped too.
import { spawn, spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from this script's own place, so the command works from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)

const REMOTE_PORT = 4173
const EMULATORS = [
  {
    name: 'offline emulator',
    port: 3000,
    platform: 'raspberry',
    dataDir: '.emulator-data/offline',
  },
  { name: 'online emulator', port: 3001, platform: 'linode', dataDir: '.emulator-data/online' },
]
/**
 * An empty variable falls back to the default too, as || is used rather than ??.
 */
const adminPassword = process.env.EMULATOR_ADMIN_PASSWORD || 'tevra1234'
const adminEmail = process.env.EMULATOR_ADMIN_EMAIL || 'admin@tevra.local'

console.log('Building the remote (npm run build)…')
const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' })
// The status is null when a signal ended the build or npm could not be run; that also stops here,
// with exit code 1.
if (build.status !== 0) {
  console.error('The build failed; nothing was started.')
  process.exit(build.status ?? 1)
}

const children = []
/**
 * Set once and never cleared: it keeps a second stop from starting, mutes the exit reports of
 * children being stopped, and ends the waiting for answers.
 */
let stopping = false

/**
 * Asks the children to end and exits when the last has gone. The first call decides the exit code;
 * later ones return at once.
 */
function stopAll(exitCode) {
  if (stopping) return
  stopping = true
  const running = children.filter((child) => child.process.exitCode === null)
  if (running.length === 0) process.exit(exitCode)
  let left = running.length
  for (const child of running) {
    child.process.once('exit', () => {
      left -= 1
      if (left === 0) process.exit(exitCode)
    })
    child.process.kill('SIGTERM')
  }
  // A child that ignores SIGTERM must not keep `npm start` alive.
  setTimeout(() => {
    for (const child of running) if (child.process.exitCode === null) child.process.kill('SIGKILL')
    // The timer is unref'd, so it does not by itself hold the process open for the five seconds.
    process.exit(exitCode)
  }, 5000).unref()
}

/**
 * Starts a child in the project root and copies its output line by line under its name. A child
 * that fails to start or ends by itself brings everything down with exit code 1.
 */
function startChild(name, command, args, env = process.env) {
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
  const prefix = `[${name}] `
  const relay = (stream, target) => {
    // A chunk can end in the middle of a line: after "one\ntw" the line "one" is written and "tw"
    // waits here for the next chunk. Each stream has its own rest.
    let rest = ''
    stream.setEncoding('utf8')
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n')
      rest = lines.pop() ?? ''
      for (const line of lines) target.write(prefix + line + '\n')
    })
  }
  relay(child.stdout, process.stdout)
  relay(child.stderr, process.stderr)
  child.on('error', (error) => {
    console.error(`${prefix}could not start: ${error.message}`)
    stopAll(1)
  })
  child.on('exit', (code, signal) => {
    // During a stop the exits are expected, so they are not reported.
    if (stopping) return
    console.error(
      `${prefix}stopped unexpectedly (${signal ?? `exit code ${code}`}); stopping the rest.`,
    )
    stopAll(1)
  })
  children.push({ name, process: child })
}

/**
 * Polls until the address answers with a success status. It returns rather than throws in every
 * case, so the caller must look at `stopping` to tell readiness from giving up.
 */
async function waitFor(url, name) {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (stopping) return
    try {
      // The limit of one second keeps a connection that hangs from using up the whole minute.
      const answer = await fetch(url, { signal: AbortSignal.timeout(1000) })
      if (answer.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  console.error(`${name} did not answer at ${url} within 60 s; stopping.`)
  stopAll(1)
}

// Ctrl-C is a normal end, hence exit code 0.
process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))

for (const emulator of EMULATORS) {
  startChild(
    emulator.name,
    bin('tsx'),
    [
      'emulator/main.ts',
      '--port',
      String(emulator.port),
      '--platform',
      emulator.platform,
      '--data-dir',
      emulator.dataDir,
    ],
    {
      // By environment, not by flag: a flag would show the password in the process list.
      ...process.env,
      EMULATOR_ADMIN_PASSWORD: adminPassword,
      EMULATOR_ADMIN_EMAIL: adminEmail,
    },
  )
}
// With --strictPort a taken port makes vite quit instead of moving to the next one, where neither
// the wait below nor the printed address would find it.
startChild('remote', bin('vite'), ['preview', '--port', String(REMOTE_PORT), '--strictPort'])

await Promise.all([
  ...EMULATORS.map((emulator) =>
    waitFor(`http://127.0.0.1:${emulator.port}/serial`, emulator.name),
  ),
  waitFor(`http://localhost:${REMOTE_PORT}/`, 'remote'),
])

// A failed wait or a dead child also lets the code get here, and then nothing is ready.
if (!stopping) {
  console.log(`
Ready.
  Remote:                 http://localhost:${REMOTE_PORT}/
  Offline display page:   http://127.0.0.1:${EMULATORS[0].port}/  (platform ${EMULATORS[0].platform})
  Online display page:    http://127.0.0.1:${EMULATORS[1].port}/  (platform ${EMULATORS[1].platform})
  Administrator:          ${adminEmail} / ${adminPassword}
                          (set on the first start of .emulator-data/; delete it to change)
Press Ctrl-C to stop.
`)
}
