import { randomBytes } from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'

/**
 * The temporary files of one request, in the data directory's temporary folder (so that
 * moving one into place is a rename on the same disk). Whatever is not moved away is removed
 * by clear(); the start-up sweep empties the folder of what a stopped service left.
 */
export class Scratch {
  private readonly paths: string[] = []

  constructor(private readonly folder: string) {}

  /** A new path that no file has yet. */
  next(): string {
    const file = path.join(this.folder, `${randomBytes(12).toString('hex')}.part`)
    this.paths.push(file)
    return file
  }

  async clear(): Promise<void> {
    const paths = this.paths.splice(0)
    await Promise.all(paths.map((file) => fs.rm(file, { force: true })))
  }
}
