// One of the two services the settings write is timed against, in a process of its own:
// `emulator` (as `npm run emulator` runs it, logging on) or `bare` (a Fastify route that does
// the same SQLite write and nothing else). Says "ready" on stderr once it listens.
import { mkdtemp } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import Fastify from 'fastify'
import { createEmulator } from '../../emulator/src/emulator'
import { openDatabase } from '../../emulator/src/storage/database'
import { ADMIN } from './admin'

const [mode, portText] = process.argv.slice(2)
const port = Number(portText)
const dataDir = await mkdtemp(path.join(os.tmpdir(), `tevra-settings-put-${mode}-`))
const host = '127.0.0.1'

if (mode === 'emulator') {
  const emulator = await createEmulator({
    port,
    host,
    platform: 'raspberry',
    dataDir,
    adminEmail: ADMIN.email,
    adminPassword: ADMIN.password,
    logger: true,
  })
  await emulator.listen()
} else {
  // The emulator's database as it opens it (journal, synchronous writes), its settings row.
  const db = openDatabase(dataDir)
  const user = db
    .prepare(
      "INSERT INTO users (email, password_hash, role, created_at) VALUES (?, 'x', 'admin', ?) RETURNING id",
    )
    .get('bare@settings-put.test', new Date().toISOString()) as { id: number }
  const row = db
    .prepare("INSERT INTO settings (user_id, license, data) VALUES (?, 'BARE', '{}') RETURNING id")
    .get(user.id) as { id: number }
  const update = db.prepare('UPDATE settings SET data = ? WHERE id = ? RETURNING data')
  const app = Fastify({ logger: false })
  app.put<{ Params: { id: string }; Body: Record<string, unknown> }>('/settings/:id', (request) => {
    const stored = update.get(JSON.stringify(request.body), Number(request.params.id)) as {
      data: string
    }
    return { id: row.id, ...(JSON.parse(stored.data) as Record<string, unknown>) }
  })
  await app.listen({ host, port })
}
process.stderr.write('ready\n')
