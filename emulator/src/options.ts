import { parseHostName } from './http/hosts'

export const PLATFORMS = ['raspberry', 'linode'] as const
export type Platform = (typeof PLATFORMS)[number]

export interface EmulatorOptions {
  port?: number
  host?: string
  platform: Platform
  dataDir: string
  /** The first administrator's password; without one a random one is made and shown once. */
  adminPassword?: string | undefined
  adminEmail: string
  logger?: boolean
  /** Origins besides the defaults whose pages may call the service and open its channel. */
  allowedOrigins?: readonly string[]
  /** Host names besides IP addresses and localhost that requests may be addressed to. */
  allowedHosts?: readonly string[]
  /** Bytes of uploaded files one account may keep. */
  quotaBytes?: number
  /** Free disk space below which uploads are refused. */
  diskReserveBytes?: number
  /** Where the log goes, rotated by size; standard output without one. */
  logFile?: string
  /** "info" logs a line of request counts a minute, "debug" every request. */
  logLevel?: string
  /** How long a token stays valid without being used. */
  sessionIdleMs?: number
  /** The built remote, served at /remote/. */
  remoteDir?: string
}

export const DEFAULT_PORT = 3000
export const DEFAULT_HOST = '127.0.0.1'
export const DEFAULT_QUOTA_BYTES = 4 * 1024 ** 3
export const DEFAULT_DISK_RESERVE_BYTES = 512 * 1024 ** 2
export const DEFAULT_SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000

export function isPlatform(value: unknown): value is Platform {
  return typeof value === 'string' && (PLATFORMS as readonly string[]).includes(value)
}

// Same shape check as the login route uses, so the seeded admin can always log in.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/

/** Throws an Error naming the first option that is out of form. */
export function validateOptions(options: EmulatorOptions): void {
  const { port, host, platform, dataDir, adminPassword, adminEmail, sessionIdleMs } = options
  if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port <= 65535)) {
    throw new Error(`Port must be a whole number from 0 to 65535, got ${String(port)}`)
  }
  if (host !== undefined && host.trim() === '') {
    throw new Error('Host must not be empty')
  }
  if (!isPlatform(platform)) {
    throw new Error(`Platform must be one of ${PLATFORMS.join(', ')}, got ${String(platform)}`)
  }
  if (typeof dataDir !== 'string' || dataDir.trim() === '') {
    throw new Error('Data directory must not be empty')
  }
  if (adminPassword !== undefined && (typeof adminPassword !== 'string' || adminPassword === '')) {
    throw new Error('Admin password must not be empty')
  }
  if (adminPassword !== undefined && adminPassword.length > 1024) {
    throw new Error('Admin password may have at most 1024 characters')
  }
  if (
    typeof adminEmail !== 'string' ||
    !EMAIL_PATTERN.test(adminEmail) ||
    adminEmail.length > 320
  ) {
    throw new Error(`Admin e-mail is not an e-mail address: ${String(adminEmail)}`)
  }
  if (sessionIdleMs !== undefined && !(Number.isFinite(sessionIdleMs) && sessionIdleMs > 0)) {
    throw new Error(`Session idle time must be above zero, got ${String(sessionIdleMs)}`)
  }
  for (const origin of options.allowedOrigins ?? []) parseOrigin(origin)
  for (const host of options.allowedHosts ?? []) parseHostName(host)
}

/** "http://host:port" as browsers send it in Origin; throws for anything else. */
export function parseOrigin(text: string): string {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(`Not an origin: "${text}"`)
  }
  if (!/^https?:$/.test(url.protocol) || url.origin !== text.replace(/\/$/, '')) {
    throw new Error(`Not an origin (scheme, host and port only): "${text}"`)
  }
  return url.origin
}
