import fs from 'node:fs'
import path from 'node:path'

/** The file operations that make an upload outlive a power cut, in the order they must run. */
export interface DurableFiles {
  /** Writes a file's data through to the disk. */
  flushFile(file: string): void
  rename(from: string, to: string): void
  /** Writes a folder's entries (a file moved in, a folder made) through to the disk. */
  flushFolder(folder: string): void
}

export const durableFiles: DurableFiles = {
  flushFile(file) {
    const handle = fs.openSync(file, 'r')
    try {
      fs.fsyncSync(handle)
    } finally {
      fs.closeSync(handle)
    }
  },
  rename(from, to) {
    fs.renameSync(from, to)
  },
  flushFolder(folder) {
    durableFiles.flushFile(folder)
  },
}

/** The folders from `made` (the first one mkdir made) up to `root`, whose entries changed. */
export function foldersMadeUnder(root: string, made: string | undefined, folder: string): string[] {
  if (made === undefined) return [folder]
  const changed = [folder]
  for (let at = folder; at !== root && at.startsWith(root + path.sep);) {
    at = path.dirname(at)
    changed.push(at)
    if (at === path.dirname(made)) break
  }
  return changed
}
