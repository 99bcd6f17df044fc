/*
 * Turns command line arguments, environment variables and a working directory into checked
 * emulator options. resolveCliOptions parses the flags, stops early for help, then settles each
 * value in turn, passing text through small parsers that throw an Error quoting the bad input.
 * Platform and port come first because the default data directory is named after them, and
 * validateOptions judges the finished set. Warnings are returned for the caller to show; apart
 * from reading a password file, nothing outside is touched.
 */
import fs from 'node:fs'
import path from 'node:path'
import { parseArgs } from 'node:util'
import {
  DEFAULT_DISK_RESERVE_BYTES,
  DEFAULT_HOST,
  DEFAULT_QUOTA_BYTES,
  DEFAULT_PORT,
  isPlatform,
  validateOptions,
  type EmulatorOptions,
} from './options'

export const DEFAULT_ADMIN_EMAIL = 'admin@tevra.local'

/**
 * Some defaults are filled in from constants; raspberry, 30 and dist are written out, so a change
 * to those has to be repeated here.
 */
export const USAGE = `Usage: tsx emulator/main.ts [options]

  --port <n>              EMULATOR_PORT            (default ${DEFAULT_PORT})
  --host <address>        EMULATOR_HOST            (default ${DEFAULT_HOST})
  --platform <name>       EMULATOR_PLATFORM        raspberry | linode (default raspberry)
  --data-dir <dir>        EMULATOR_DATA_DIR        (default .emulator-data/<platform>-<port>)
  --admin-password-file <file>  EMULATOR_ADMIN_PASSWORD_FILE  first line is the password
                          (or EMULATOR_ADMIN_PASSWORD; without either, the first start
                          of a data directory makes one and prints it once)
  --admin-password <pw>   shows the password in the process list; prefer the two above
  --admin-email <email>   EMULATOR_ADMIN_EMAIL     (default ${DEFAULT_ADMIN_EMAIL})
  --allow-origin <origin> EMULATOR_ALLOWED_ORIGINS (comma-separated) web pages besides the
                          remote at localhost:4173/5173 that may call the service; repeatable
  --allow-host <name>     EMULATOR_ALLOWED_HOSTS   (comma-separated) host names besides IP
                          addresses and localhost that requests may name; repeatable
  --session-idle-days <n> EMULATOR_SESSION_IDLE_DAYS  (default 30)
  --quota-bytes <n>       EMULATOR_QUOTA_BYTES     files an account may keep (default ${DEFAULT_QUOTA_BYTES})
  --disk-reserve-bytes <n> EMULATOR_DISK_RESERVE_BYTES  free disk space uploads leave
                          (default ${DEFAULT_DISK_RESERVE_BYTES})
  --log-file <file>       EMULATOR_LOG_FILE        log to this file, rotated by size (default:
                          standard output)
  --log-level <level>     EMULATOR_LOG_LEVEL       info (a line of request counts a minute) or
                          debug (every request) (default info)
  --remote-dir <dir>      EMULATOR_REMOTE_DIR      built remote served at /remote/ (default dist)
  --help
`

export const PASSWORD_ON_COMMAND_LINE =
  'Warning: --admin-password is visible to every user of this machine in the process list; ' +
  'use EMULATOR_ADMIN_PASSWORD or --admin-password-file instead.'

/**
 * Port and host are required here, since the resolver always fills them in.
 */
export type CliOptions = EmulatorOptions & { port: number; host: string }

/**
 * `help` tells the two shapes apart: options and warnings exist only once it is known to be false.
 */
export type CliResult = { help: true } | { help: false; options: CliOptions; warnings: string[] }

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Fractions pass, so "0.5" gives 43,200,000 ms. Number makes NaN of "abc" and accepts "Infinity";
 * the finite check refuses both.
 */
function parseDays(text: string): number {
  const days = Number(text)
  if (text.trim() === '' || !Number.isFinite(days) || days <= 0) {
    throw new Error(`Session idle days must be a number above zero, got "${text}"`)
  }
  return days * DAY_MS
}

/**
 * Takes the text before the first LF or CRLF and keeps any other blanks, as they may belong to the
 * password. An empty file gives an empty string, which still counts as a given password.
 */
function readPasswordFile(file: string): string {
  let content: string
  try {
    content = fs.readFileSync(file, 'utf8')
  } catch (error) {
    throw new Error(`Cannot read the admin password file ${file}: ${(error as Error).message}`, {
      cause: error,
    })
  }
  return content.split(/\r?\n/)[0] ?? ''
}

/**
 * Digits only: signs, fractions, "1e9" and units such as "10MB" are refused, though Number would
 * read some of them.
 */
function parseBytes(text: string, what: string): number {
  if (!/^\d{1,16}$/.test(text.trim()))
    throw new Error(`${what} must be a number of bytes, got "${text}"`)
  return Number(text)
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const

/**
 * Case and outer blanks do not matter, so " DEBUG " gives debug. Returning the entry found, not
 * the input, gives the result its narrow type.
 */
function parseLogLevel(text: string): (typeof LOG_LEVELS)[number] {
  const level = LOG_LEVELS.find((known) => known === text.trim().toLowerCase())
  if (!level) throw new Error(`Log level must be one of ${LOG_LEVELS.join(', ')}, got "${text}"`)
  return level
}

/**
 * Checks the shape only: "70000" passes here, and the upper bound is left to validateOptions.
 */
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
  // Strict parsing throws on unknown flags and on a missing value. argv must hold the user's
  // arguments alone, because the node and script paths would be refused as positionals.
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
      'admin-password-file': { type: 'string' },
      'admin-email': { type: 'string' },
      'allow-origin': { type: 'string', multiple: true },
      'allow-host': { type: 'string', multiple: true },
      'quota-bytes': { type: 'string' },
      'disk-reserve-bytes': { type: 'string' },
      'log-file': { type: 'string' },
      'log-level': { type: 'string' },
      'session-idle-days': { type: 'string' },
      'remote-dir': { type: 'string' },
      help: { type: 'boolean' },
    },
  })
  // Comes before any value is checked, so help is available even with a bad port in the
  // environment.
  if (values.help) return { help: true }

  // An empty variable counts as unset and falls through to the default. An empty flag is kept, so
  // `--port ""` is refused by parsePort instead of quietly becoming the default.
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
  // An absolute path stays as it is and a relative one starts at cwd. Platform linode on port 4100
  // gives .emulator-data/linode-4100, so boxes that differ in either do not share data by default.
  const dataDir = path.resolve(
    cwd,
    pick(values['data-dir'], 'EMULATOR_DATA_DIR') ??
      path.join('.emulator-data', `${platform}-${port}`),
  )
  const warnings: string[] = []
  if (values['admin-password'] !== undefined) warnings.push(PASSWORD_ON_COMMAND_LINE)
  const passwordFile = pick(values['admin-password-file'], 'EMULATOR_ADMIN_PASSWORD_FILE')
  // Read even when --admin-password wins below, so an unreadable file stops the start in either
  // case.
  const fromFile =
    passwordFile === undefined ? undefined : readPasswordFile(path.resolve(cwd, passwordFile))
  // Flag, then file, then variable. `??` passes over undefined but not an empty string, so an
  // empty first line does not fall back to the variable.
  const adminPassword =
    values['admin-password'] ?? fromFile ?? pick(undefined, 'EMULATOR_ADMIN_PASSWORD')
  // Repeated flags arrive as an array and replace the variable's list instead of adding to it.
  // Only the variable is split at commas.
  const origins = values['allow-origin'] ?? pick(undefined, 'EMULATOR_ALLOWED_ORIGINS')?.split(',')
  const hosts = values['allow-host'] ?? pick(undefined, 'EMULATOR_ALLOWED_HOSTS')?.split(',')
  const idleDays = pick(values['session-idle-days'], 'EMULATOR_SESSION_IDLE_DAYS')
  const quota = pick(values['quota-bytes'], 'EMULATOR_QUOTA_BYTES')
  const reserve = pick(values['disk-reserve-bytes'], 'EMULATOR_DISK_RESERVE_BYTES')
  const logFile = pick(values['log-file'], 'EMULATOR_LOG_FILE')
  const logLevel = pick(values['log-level'], 'EMULATOR_LOG_LEVEL')
  // Spreading false or undefined adds nothing, so an option nobody set is absent rather than
  // present as undefined.
  const options: CliOptions = {
    port,
    host,
    platform,
    dataDir,
    ...(adminPassword !== undefined && { adminPassword }),
    adminEmail: pick(values['admin-email'], 'EMULATOR_ADMIN_EMAIL') ?? DEFAULT_ADMIN_EMAIL,
    remoteDir: path.resolve(cwd, pick(values['remote-dir'], 'EMULATOR_REMOTE_DIR') ?? 'dist'),
    logger: true,
    ...(origins && {
      allowedOrigins: origins.map((origin) => origin.trim()).filter((origin) => origin !== ''),
    }),
    ...(hosts && {
      allowedHosts: hosts.map((host) => host.trim()).filter((host) => host !== ''),
    }),
    ...(idleDays !== undefined && { sessionIdleMs: parseDays(idleDays) }),
    ...(quota !== undefined && { quotaBytes: parseBytes(quota, 'Quota') }),
    ...(reserve !== undefined && { diskReserveBytes: parseBytes(reserve, 'Disk reserve') }),
    ...(logFile !== undefined && { logFile: path.resolve(cwd, logFile) }),
    ...(logLevel !== undefined && { logLevel: parseLogLevel(logLevel) }),
  }
  // Runs last because it needs the complete set, including values the parsers let through, such as
  // port 70000.
  validateOptions(options)
  return { help: false, options, warnings }
}
