import { mkdtemp, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { createEmulator, type Emulator, type EmulatorOptions } from '../../emulator/src/emulator'
import { ADMIN_EMAIL, ADMIN_PASSWORD, HOST, REMOTE_URL } from './addresses'

export type Platform = 'raspberry' | 'linode'

/** An in-process emulator on a fixed port with its own throwaway data directory. */
export interface TestEmulator {
  readonly url: string
  readonly platform: Platform
  /** Closes it, runs `whileDown`, then starts it again on the same port and data. */
  restart(whileDown?: () => Promise<void>): Promise<void>
  /** Closes it and removes its data directory. */
  close(): Promise<void>
}

export async function startEmulator(
  platform: Platform,
  port: number,
  extra: Pick<EmulatorOptions, 'remoteDir'> = {},
): Promise<TestEmulator> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), `tevra-${platform}-`))
  const options = {
    port,
    host: HOST,
    platform,
    dataDir,
    adminPassword: ADMIN_PASSWORD,
    adminEmail: ADMIN_EMAIL,
    logger: false,
    // The remote under test is served from a port of its own.
    allowedOrigins: [REMOTE_URL],
    ...extra,
  }
  const launch = async (): Promise<Emulator> => {
    const emulator = await createEmulator(options)
    await emulator.listen()
    return emulator
  }

  let running: Emulator | undefined
  try {
    running = await launch()
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true })
    throw error
  }
  return {
    url: `http://${HOST}:${port}`,
    platform,
    async restart(whileDown) {
      await running?.close()
      running = undefined
      try {
        await whileDown?.()
      } finally {
        running = await launch()
      }
    },
    async close() {
      await running?.close()
      running = undefined
      await rm(dataDir, { recursive: true, force: true })
    },
  }
}
