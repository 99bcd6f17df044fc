#!/usr/bin/env node
// `npm start`: build the remote, run an offline and an online emulator, serve the build.
// The build is skipped when nothing it reads has changed since the last one. Ctrl-C, or a
// SIGINT or SIGTERM to this process alone, stops everything; if one process stops the others
// stay up, and the terminal says how to start it again. Request logs go to files under
// .emulator-data/ (`--verbose`: also here).
import { spawn } from 'node:child_process'
import { createWriteStream, mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildKey, isBuildCurrent, recordBuild } from './build-key.mjs'
import { passwordIn, relayDropLimiter, terminalText } from './log-lines.mjs'

/**
 * Taken from this script's own place, so the command works from any current directory.
 */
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

const children = []
let stopping = false
// Within 5 s of a stop everything is gone: what has not ended on SIGTERM by then is killed.
const GRACE_MS = 3500

/** Signals a child's whole process group: tsx, npm and vite each run processes of their own. */
function signal(child, name) {
  try {
    process.kill(-child.pid, name)
  } catch {
    // already gone
  }
}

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
    signal(child.process, 'SIGTERM')
  }
  // A child that ignores SIGTERM must not keep `npm start` alive.
  setTimeout(() => {
    for (const child of running) signal(child.process, 'SIGKILL')
    process.exit(exitCode)
  }, GRACE_MS).unref()
}

process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))
process.on('SIGHUP', () => stopAll(0))
// npm passes SIGINT and SIGTERM on to its script, which `exec` in package.json makes this
// process rather than a shell that would sit on them; a `npm start` killed outright passes
// nothing: then the children go as this process finds itself without its parent.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stopAll(0)
}, 500).unref()

/** Runs the build in its own process group, so that a stop meanwhile stops it too. */
function runBuild() {
  const build = spawn('npm', ['run', 'build'], { cwd: root, stdio: 'inherit', detached: true })
  const entry = { name: 'build', process: build, up: true }
  children.push(entry)
  return new Promise((resolve) => {
    build.on('error', () => resolve(1))
    build.on('exit', (code) => {
      entry.up = false
      children.splice(children.indexOf(entry), 1)
      resolve(code ?? 1)
    })
  })
}

const key = buildKey(root)
if (isBuildCurrent(root, key)) {
  console.log('The remote is built from these sources and settings already (dist/): not building.')
} else {
  console.log('Building the remote (npm run build)…')
  const status = await runBuild()
  if (stopping) await new Promise(() => {})
  if (status !== 0) {
    console.error('The build failed; nothing was started.')
    process.exit(status)
  }
  recordBuild(root, key)
}

mkdirSync(path.join(root, LOG_DIR), { recursive: true })

/**
 * Runs one process: its warnings and errors show here with its name before them, the rest goes
 * to its log file. `again` is the command that starts it again by hand.
 */
function startChild({ name, command, args, env = process.env, log, again }) {
  // Its own process group: signalled as a whole, and not by the terminal's Ctrl-C, which
  // reaches this process, which stops them in order.
  const child = spawn(command, args, {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  const logFile = path.join(LOG_DIR, log)
  const file = createWriteStream(path.join(root, logFile))
  const prefix = `[${name}] `
  const limit = relayDropLimiter()
  const entry = { name, process: child, up: true, displayPage: undefined, password: '' }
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
        entry.displayPage ??= /^Display page: (\S+)/.exec(line)?.[1]
        const text = verbose ? line : terminalText(line, name)
        const shown = text === null ? null : limit(text)
        if (shown !== null) target.write(prefix + shown + '\n')
      }
    })
  }
  relay(child.stdout, 'stdout', process.stdout)
  relay(child.stderr, 'stderr', process.stderr)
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

// The online page's address names the display, and the banner's password line follows the
// emulator's first answer closely: give them a moment.
const told = (e) => !e.up || (e.password && (e !== emulators[1] || e.displayPage))
for (let tries = 0; tries < 20 && !emulators.every(told); tries += 1) {
  await new Promise((resolve) => setTimeout(resolve, 100))
}

// Last, once: what to open and how to log in.
const address = (child, url) => (child.up ? url : `${url}  (stopped, see above)`)
if (!stopping) {
  console.log(`
Ready. Request logs: ${LOG_DIR}/*.log${verbose ? ' and here' : ''}; warnings and errors show here.
  Remote:                 ${address(remote, `http://localhost:${REMOTE_PORT}/`)}
  Offline display page:   ${address(emulators[0], `http://127.0.0.1:${EMULATORS[0].port}/`)}
  Online display page:    ${address(emulators[1], emulators[1].displayPage ?? `http://127.0.0.1:${EMULATORS[1].port}/`)}
  Remote from a display:  ${address(emulators[0], `http://127.0.0.1:${EMULATORS[0].port}/remote/`)}
  Administrator:          ${adminEmail}
    offline password:     ${emulators[0].password || '(not told)'}
    online password:      ${emulators[1].password || '(not told)'}
Press Ctrl-C to stop.
`)
}
