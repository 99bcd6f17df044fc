#!/usr/bin/env node
// `npm start`: build the remote, run an offline and an online emulator, serve the build.
// Ctrl-C stops everything; if one process stops the others stay up, and the terminal says how
// to start it again. Request logs go to files under .emulator-data/ (`--verbose`: also here).
import { spawn, spawnSync } from 'node:child_process'
import { createWriteStream, mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { belongsInTerminal, passwordIn } from './log-lines.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)

const verbose = process.argv.includes('--verbose')
const LOG_DIR = '.emulator-data'
const REMOTE_PORT = 4173
const EMULATORS = [
  {
    name: 'offline emulator',
    port: 3000,
    platform: 'raspberry',
    dataDir: '.emulator-data/offline',
    log: 'offline-emulator.log',
  },
  {
    name: 'online emulator',
    port: 3001,
    platform: 'linode',
    dataDir: '.emulator-data/online',
    log: 'online-emulator.log',
  },
]
const adminEmail = process.env.EMULATOR_ADMIN_EMAIL || 'admin@tevra.local'

console.log('Building the remote (npm run build)…')
const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) {
  console.error('The build failed; nothing was started.')
  process.exit(build.status ?? 1)
}

const children = []
let stopping = false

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
    process.exit(exitCode)
  }, 5000).unref()
}

mkdirSync(path.join(root, LOG_DIR), { recursive: true })

/**
 * Runs one process: its warnings and errors show here with its name before them, the rest goes
 * to its log file. `again` is the command that starts it again by hand.
 */
function startChild({ name, command, args, env = process.env, log, again }) {
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
  const logFile = path.join(LOG_DIR, log)
  const file = createWriteStream(path.join(root, logFile))
  const prefix = `[${name}] `
  const relay = (stream, name, target) => {
    let rest = ''
    stream.setEncoding('utf8')
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n')
      rest = lines.pop() ?? ''
      for (const line of lines) {
        // The password goes to the banner below, never into a log file.
        const password = name === 'stdout' ? passwordIn(line) : undefined
        if (password !== undefined) {
          entry.password = password
          continue
        }
        file.write(line + '\n')
        if (verbose || belongsInTerminal(line, name)) target.write(prefix + line + '\n')
      }
    })
  }
  relay(child.stdout, 'stdout', process.stdout)
  relay(child.stderr, 'stderr', process.stderr)
  const entry = { name, process: child, up: true, password: '' }
  const stopped = (how) => {
    if (!entry.up) return
    entry.up = false
    file.end()
    if (stopping) return
    const others = children.filter((other) => other.up).map((other) => other.name)
    console.error(
      `\n${prefix}stopped (${how}); its log is ${logFile}.\n` +
        `  Start it again in another terminal: ${again}\n` +
        (others.length > 0
          ? `  Still running: ${others.join(', ')}. Ctrl-C stops them.\n`
          : '  Nothing is left running.\n'),
    )
    if (others.length === 0) process.exit(1)
  }
  child.on('error', (error) => stopped(`could not start: ${error.message}`))
  child.on('exit', (code, signal) => stopped(signal ?? `exit code ${code}`))
  children.push(entry)
  return entry
}

/** Waits until the child answers at `url`; one that stops on the way has said so already. */
async function waitFor(url, child) {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (stopping || !child.up) return
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(1000) })
      if (answer.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  console.error(`${child.name} did not answer at ${url} within 60 s; stopping.`)
  stopAll(1)
}

process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))

const emulators = EMULATORS.map((emulator) => {
  const flags = `--port ${emulator.port} --platform ${emulator.platform} --data-dir ${emulator.dataDir}`
  return startChild({
    name: emulator.name,
    command: bin('tsx'),
    args: ['emulator/main.ts', ...flags.split(' ')],
    // A password in EMULATOR_ADMIN_PASSWORD goes along; without one, the first start of a data
    // directory makes one and prints it once, for the banner below.
    env: { ...process.env, EMULATOR_ADMIN_EMAIL: adminEmail },
    log: emulator.log,
    // The data directory keeps the administrator: no password is needed to start it again.
    again: `npm run emulator -- ${flags}`,
  })
})
const previewFlags = `--port ${REMOTE_PORT} --strictPort`
const remote = startChild({
  name: 'remote',
  command: bin('vite'),
  args: ['preview', ...previewFlags.split(' ')],
  log: 'remote.log',
  again: `npx vite preview ${previewFlags}`,
})

await Promise.all([
  ...EMULATORS.map((emulator, index) =>
    waitFor(`http://127.0.0.1:${emulator.port}/serial`, emulators[index]),
  ),
  waitFor(`http://localhost:${REMOTE_PORT}/`, remote),
])

// The banner's password line follows the emulator's first answer closely; give it a moment.
for (let tries = 0; tries < 20 && emulators.some((e) => e.up && !e.password); tries += 1) {
  await new Promise((resolve) => setTimeout(resolve, 100))
}

// Last, once: what to open and how to log in.
const address = (child, url) => (child.up ? url : `${url}  (stopped, see above)`)
if (!stopping) {
  console.log(`
Ready. Request logs: ${LOG_DIR}/*.log${verbose ? ' and here' : ''}; warnings and errors show here.
  Remote:                 ${address(remote, `http://localhost:${REMOTE_PORT}/`)}
  Offline display page:   ${address(emulators[0], `http://127.0.0.1:${EMULATORS[0].port}/`)}
  Online display page:    ${address(emulators[1], `http://127.0.0.1:${EMULATORS[1].port}/`)}
  Remote from a display:  ${address(emulators[0], `http://127.0.0.1:${EMULATORS[0].port}/remote/`)}
  Administrator:          ${adminEmail}
    offline password:     ${emulators[0].password || '(not told)'}
    online password:      ${emulators[1].password || '(not told)'}
Press Ctrl-C to stop.
`)
}
