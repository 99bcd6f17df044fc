import path from 'node:path'
import { parseArgs } from 'node:util'
import {
  DEFAULT_HOST,
  DEFAULT_PORT,
  isPlatform,
  validateOptions,
  type EmulatorOptions,
} from './options'

export const DEFAULT_ADMIN_PASSWORD = 'tevra1234'
export const DEFAULT_ADMIN_EMAIL = 'admin@tevra.local'

export const USAGE = `Usage: tsx emulator/main.ts [options]

  --port <n>              EMULATOR_PORT            (default ${DEFAULT_PORT})
  --host <address>        EMULATOR_HOST            (default ${DEFAULT_HOST})
  --platform <name>       EMULATOR_PLATFORM        raspberry | linode (default raspberry)
  --data-dir <dir>        EMULATOR_DATA_DIR        (default .emulator-data/<platform>-<port>)
  --admin-password <pw>   EMULATOR_ADMIN_PASSWORD
  --admin-email <email>   EMULATOR_ADMIN_EMAIL     (default ${DEFAULT_ADMIN_EMAIL})
  --remote-dir <dir>      EMULATOR_REMOTE_DIR      built remote served at /remote/ (default dist)
  --help
`

export type CliOptions = EmulatorOptions & { port: number; host: string }

export type CliResult = { help: true } | { help: false; options: CliOptions }

function parsePort(text: string): number {
  if (!/^\d{1,5}$/.test(text.trim())) {
    throw new Error(`Port must be a whole number from 0 to 65535, got "${text}"`)
  }
  return Number(text)
}

/** Flags win over the environment, the environment over the defaults. */
export function resolveCliOptions(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  cwd: string,
): CliResult {
  const { values } = parseArgs({
    args: [...argv],
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      platform: { type: 'string' },
      'data-dir': { type: 'string' },
      'admin-password': { type: 'string' },
      'admin-email': { type: 'string' },
      'remote-dir': { type: 'string' },
      help: { type: 'boolean' },
    },
  })
  if (values.help) return { help: true }

  const pick = (flag: string | undefined, name: string): string | undefined => {
    if (flag !== undefined) return flag
    const fromEnv = env[name]
    return fromEnv === undefined || fromEnv === '' ? undefined : fromEnv
  }

  const port = parsePort(pick(values.port, 'EMULATOR_PORT') ?? String(DEFAULT_PORT))
  const host = pick(values.host, 'EMULATOR_HOST') ?? DEFAULT_HOST
  const platform = pick(values.platform, 'EMULATOR_PLATFORM') ?? 'raspberry'
  if (!isPlatform(platform)) {
    throw new Error(`Platform must be raspberry or linode, got "${platform}"`)
  }
  const dataDir = path.resolve(
    cwd,
    pick(values['data-dir'], 'EMULATOR_DATA_DIR') ??
      path.join('.emulator-data', `${platform}-${port}`),
  )
  const options: CliOptions = {
    port,
    host,
    platform,
    dataDir,
    adminPassword:
      pick(values['admin-password'], 'EMULATOR_ADMIN_PASSWORD') ?? DEFAULT_ADMIN_PASSWORD,
    adminEmail: pick(values['admin-email'], 'EMULATOR_ADMIN_EMAIL') ?? DEFAULT_ADMIN_EMAIL,
    remoteDir: path.resolve(cwd, pick(values['remote-dir'], 'EMULATOR_REMOTE_DIR') ?? 'dist'),
    logger: true,
  }
  validateOptions(options)
  return { help: false, options }
}
