// `npm run chaos`: the emulator is killed (SIGKILL) at a random moment while the remote's
// request layer saves the settings record and uploads pictures, 20 times over one data
// directory. After each kill: the database's integrity, every answered save still there
// (a success that was lost is a false success), and picture files that no row names.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import sharp from 'sharp'
import { createRequestLayer, type RequestLayer } from '../../src/service/http'
import { ROOT } from '../../e2e/support/addresses'

const RUNS = Number(process.env.CHAOS_RUNS ?? 20)
/**
 * With no E2E_PORT_BASE set, the port is 20300 + 60 = 20360.
 */
const PORT = Number(process.env.E2E_PORT_BASE ?? 20300) + 60
const URL = `http://127.0.0.1:${PORT}`
const ADMIN = { email: 'admin@chaos.test', password: 'chaos-pass-1' }
const LONGEST_WAIT_MS = 600

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** One process, so that the kill reaches the service itself and not a wrapper. */
function startEmulator(dataDir: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'emulator/main.ts', '--port', String(PORT), '--data-dir', dataDir],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        EMULATOR_ADMIN_EMAIL: ADMIN.email,
        EMULATOR_ADMIN_PASSWORD: ADMIN.password,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  // Settles on whichever comes first, the "listening on" line or an exit. An exit after the line
  // finds the promise already resolved, so its reject changes nothing.
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) resolve(child)
    })
    child.once('exit', (code) => reject(new Error(`the emulator stopped (${code})`)))
  })
}

/**
 * The child must still be running, because the promise settles only on an exit event that is yet
 * to come.
 */
function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Drops the start-up listener, since this exit is wanted. The new one is attached before the
    // signal goes out, so the exit cannot slip past it.
    child.removeAllListeners('exit')
    child.once('exit', () => resolve())
    child.kill('SIGKILL')
  })
}

/**
 * Used both before a kill and after the restart, each time with a new request layer and token.
 * Reads of the settings go by user id but writes by the record's own id, so both are returned.
 */
async function logIn(): Promise<{ http: RequestLayer; userId: number; settingId: number }> {
  const http = createRequestLayer(URL)
  const login = await http.post<{ token: string; user: { id: number } }>('/login', ADMIN)
  if (!login.ok) throw new Error('login failed')
  http.setCommonHeaders({ Authorization: login.answer.data.token, Accept: 'application/json' })
  const userId = login.answer.data.user.id
  const settings = await http.get<{ id: number }>(`/u/settings/${userId}`)
  if (!settings.ok) throw new Error('settings failed')
  return { http, userId, settingId: settings.answer.data.id }
}

/**
 * What one run may claim of the service. The work loops fill it in while main holds the same
 * object and compares it with what the restarted emulator returns.
 */
interface Acknowledged {
  /** The newest mos_name the service answered a save of, and the newest sent at all. */
  lastAnsweredName?: number
  /**
   * Upper bound for the stored name: a save may have been written although the kill cut off its
   * answer.
   */
  lastSentName: number
  /**
   * Ids of answered uploads only; one cut short before its answer promises nothing.
   */
  backgroundIds: number[]
}

/** Saves one after another and uploads side by side, until the service goes away. */
async function workUntilKilled(
  session: Awaited<ReturnType<typeof logIn>>,
  run: number,
  picture: Blob,
  acknowledged: Acknowledged,
): Promise<void> {
  // Both loops run at once, so the kill can land during a save, an upload or both. Each ends at
  // its first request that is not ok, which is how the function comes to return after the kill.
  const saves = (async () => {
    for (let n = 1; ; n += 1) {
      // Names grow within a run and from run to run while a run makes fewer than 1,000 saves: the
      // fifth save of run 3 is 3005, above everything run 2 sent.
      const name = run * 1000 + n
      // Noted before the request, or a save that was stored but never answered would look like a
      // name nobody sent.
      acknowledged.lastSentName = name
      const record = await session.http.get<Record<string, unknown>>(
        `/u/settings/${session.userId}`,
      )
      if (!record.ok) return
      const saved = await session.http.put(`/settings/${session.settingId}`, {
        ...record.answer.data,
        mos_name: `Chaos ${name}`,
      })
      if (!saved.ok) return
      // Moved on only once the PUT has succeeded; from here on the save must survive the kill.
      acknowledged.lastAnsweredName = name
    }
  })()
  const uploads = (async () => {
    for (;;) {
      const form = new FormData()
      form.append('image', picture, `chaos-${run}.jpg`)
      form.append('weight', '1')
      const stored = await session.http.post<{ id: number }>('/backgrounds', form, {
        multipart: true,
      })
      if (!stored.ok) return
      acknowledged.backgroundIds.push(stored.answer.data.id)
    }
  })()
  await Promise.all([saves, uploads])
}

/**
 * Gives "ok" for a sound database, otherwise the first problem SQLite reports. Opened read-only,
 * so that the check does not write to what it inspects.
 */
function integrityOf(dataDir: string): string {
  const db = new Database(path.join(dataDir, 'emulator.sqlite'), { readonly: true })
  try {
    return String(db.pragma('integrity_check', { simple: true }))
  } finally {
    db.close()
  }
}

/** The pictures the stored rows name, read from the database as the kill left it. */
function storedPictures(dataDir: string): Set<string> {
  const db = new Database(path.join(dataDir, 'emulator.sqlite'), { readonly: true })
  try {
    const rows = db.prepare<[], { image: string }>('SELECT image FROM backgrounds').all()
    // Each row accounts for two files: a row naming a.jpg covers a.jpg and t-a.jpg.
    return new Set(rows.flatMap(({ image }) => [image, `t-${image}`]))
  } finally {
    db.close()
  }
}

function temporaryFiles(dataDir: string): number {
  const folder = path.join(dataDir, 'tmp')
  return existsSync(folder) ? readdirSync(folder).length : 0
}

/**
 * Files in the user's background folder that are not in `named`. A folder that does not exist yet
 * counts as no orphans.
 */
function orphansOf(dataDir: string, userId: number, named: Set<string>): string[] {
  const folder = path.join(dataDir, 'images', 'backgrounds', String(userId))
  if (!existsSync(folder)) return []
  return readdirSync(folder).filter((file) => !named.has(file))
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'tevra-chaos-'))
  const picture = new Blob([
    new Uint8Array(
      await sharp({
        create: { width: 1600, height: 900, channels: 3, background: '#2a6' },
      })
        .jpeg()
        .toBuffer(),
    ),
  ])
  let falseSuccesses = 0
  let integrityFailures = 0
  let orphanFiles = 0
  let orphansBeforeSweep = 0
  let temporaryBeforeSweep = 0
  let running: ChildProcess | undefined
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      running = await startEmulator(dataDir)
      const session = await logIn()
      const acknowledged: Acknowledged = { lastSentName: 0, backgroundIds: [] }
      // Not awaited yet: the work has to be under way while the timer below picks the moment of
      // the kill, between 50 and 650 ms later.
      const work = workUntilKilled(session, run, picture, acknowledged)
      await sleep(50 + Math.random() * LONGEST_WAIT_MS)
      await killed(running)
      // Cleared so that the cleanup in `finally` does not wait for a second exit of the same
      // child.
      running = undefined
      // Both loops must have ended before `acknowledged` is compared with anything, as they write
      // to it until then.
      await work

      const integrity = integrityOf(dataDir)
      if (integrity !== 'ok') integrityFailures += 1
      // What the kill left, before the next start sweeps it away.
      const leftOrphans = orphansOf(dataDir, session.userId, storedPictures(dataDir)).length
      const leftTemporary = temporaryFiles(dataDir)
      orphansBeforeSweep += leftOrphans
      temporaryBeforeSweep += leftTemporary

      running = await startEmulator(dataDir)
      const after = await logIn()
      const record = await after.http.get<{ mos_name?: string }>(`/u/settings/${after.userId}`)
      const list = await after.http.get<{ id: number; image: string }[]>(
        `/r/backgrounds/${after.userId}`,
      )
      if (!record.ok || !list.ok) throw new Error('the restarted emulator did not answer')
      // A name that is absent or not of the "Chaos 3004" form counts as 0, below every name sent.
      const storedName = Number(/^Chaos (\d+)$/.exec(record.answer.data.mos_name ?? '')?.[1] ?? 0)
      // With 3004 answered and 3005 sent, a stored 3004 or 3005 passes and 3003 is a lost save. A
      // run killed before any answered save has nothing to lose.
      const lostSave =
        acknowledged.lastAnsweredName !== undefined &&
        !(storedName >= acknowledged.lastAnsweredName && storedName <= acknowledged.lastSentName)
      const ids = new Set(list.answer.data.map((background) => background.id))
      const lostUploads = acknowledged.backgroundIds.filter((id) => !ids.has(id)).length
      const named = new Set(list.answer.data.flatMap(({ image }) => [image, `t-${image}`]))
      // Covers every background listed, not just this run's, so a file that stays missing is
      // counted again in each later run.
      const missingFiles = [...named].filter(
        (file) =>
          !existsSync(path.join(dataDir, 'images', 'backgrounds', String(after.userId), file)),
      ).length
      const orphans = orphansOf(dataDir, after.userId, named)
      falseSuccesses += (lostSave ? 1 : 0) + lostUploads + missingFiles
      // Counted anew after each restart: files left by earlier kills stay until swept.
      orphanFiles = orphans.length
      console.log(
        `run ${String(run).padStart(2)}: saves answered up to ${acknowledged.lastAnsweredName ?? '-'}, ` +
          `stored ${storedName}; uploads answered ${acknowledged.backgroundIds.length}, ` +
          `lost ${lostUploads}, files missing ${missingFiles}; left by the kill: orphans ` +
          `${leftOrphans}, temporary ${leftTemporary}; orphans after the sweep ${orphans.length}; ` +
          `integrity ${integrity}`,
      )
      await killed(running)
      running = undefined
    }
  } finally {
    if (running) await killed(running)
    await rm(dataDir, { recursive: true, force: true })
  }
  console.log(
    `\n${RUNS} kills: false successes ${falseSuccesses}, orphan files at the end ${orphanFiles}, ` +
      `integrity failures ${integrityFailures}\n` +
      `left by the kills before each start-up sweep: orphan files ${orphansBeforeSweep}, ` +
      `temporary files ${temporaryBeforeSweep}`,
  )
  if (orphanFiles > 0) {
    console.log('Orphan files are left by uploads cut short until the start-up sweep removes them.')
  }
  // Orphan files alone do not fail the run; only lost data or a damaged database does.
  if (falseSuccesses > 0 || integrityFailures > 0) process.exitCode = 1
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
})
