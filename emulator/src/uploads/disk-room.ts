import fs from 'node:fs'
import { HttpError } from '../http/errors'

/** The sizes of stored files that the quota counts. */
export interface StoredSizes {
  /** The bytes of files a user keeps. */
  bytesOf(userId: number): number
}

export interface RoomRules {
  /** Bytes of files one account may keep. */
  quotaBytes: number
  /** Free space on the data directory's disk below which nothing more is taken. */
  reserveBytes: number
}

const UNITS = [
  ['GB', 1024 ** 3],
  ['MB', 1024 ** 2],
  ['KB', 1024],
] as const

const sizeText = (bytes: number): string => {
  const [unit, size] = UNITS.find(([, size]) => bytes >= size) ?? UNITS[2]
  return `${+(bytes / size).toFixed(1)} ${unit}`
}

export const quotaReached = (quotaBytes: number): HttpError =>
  new HttpError(
    507,
    `This account may keep at most ${sizeText(quotaBytes)} of files; delete some first`,
  )

export const DISK_FULL = "The display's storage is nearly full; delete some files first"

/** Free bytes on the disk that holds `folder`, for an unprivileged writer. */
export async function freeBytes(folder: string): Promise<number> {
  const stats = await fs.promises.statfs(folder)
  return stats.bavail * stats.bsize
}

/**
 * Refuses with 507 when the user's files and `incoming` would pass the quota, or when the
 * disk has less than the reserve free (the incoming file, already written, counted in).
 */
export async function ensureRoom(
  rules: RoomRules,
  sizes: StoredSizes,
  folder: string,
  userId: number | undefined,
  incoming = 0,
): Promise<void> {
  if (userId !== undefined && sizes.bytesOf(userId) + incoming > rules.quotaBytes) {
    throw quotaReached(rules.quotaBytes)
  }
  if ((await freeBytes(folder)) < rules.reserveBytes) throw new HttpError(507, DISK_FULL)
}
