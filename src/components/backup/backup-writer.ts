// Writes a backup as one zip while the files stream from the display: each file goes through
// a hash on its way into the zip, and `backup.json`, which names every file's checksum, comes
// last. Only the chunk in flight is held in memory.

import { makeZip } from 'client-zip'
import type { BackupFile, BackupManifest } from './backup-format'
import { MANIFEST_NAME } from './backup-format'
import type { DisplayFile } from './display-content'
import { batched } from './batched'
import { hashingStream } from './sha256'

const REPORT_BYTES = 1_000_000
const HASH_BYTES = 1024 * 1024

export interface BackupProgress {
  bytes: number
  items: number
}

export class MissingFile extends Error {
  constructor(readonly path: string) {
    super(`${path} could not be read from the display`)
  }
}

export interface BackupJob {
  files: readonly DisplayFile[]
  /** The manifest without its file list, which the writing fills in. */
  manifest: Omit<BackupManifest, 'files'>
  signal: AbortSignal
  onProgress(progress: BackupProgress): void
}

/** The zip as a stream; it fails when a file cannot be read or the job is cancelled. */
export function backupStream(job: BackupJob): ReadableStream<Uint8Array> {
  const made = new Date(job.manifest.made)
  const progress: BackupProgress = { bytes: 0, items: 0 }

  async function* entries() {
    const files: BackupFile[] = []
    for (const file of job.files) {
      job.signal.throwIfAborted()
      const answer = await fetch(file.url, { signal: job.signal })
      if (!answer.ok || !answer.body) throw new MissingFile(file.path)
      let size = 0
      let told = 0
      const hashing = await hashingStream((count) => {
        size += count
        progress.bytes += count
        // A report per megabyte is smooth enough and spares the screen thousands of redraws.
        if (progress.bytes - told < REPORT_BYTES) return
        told = progress.bytes
        job.onProgress({ ...progress })
      })
      const input = answer.body.pipeThrough(batched(HASH_BYTES)).pipeThrough(hashing.stream)
      yield { name: file.path, lastModified: made, input }
      // The zip asks for the next entry only once this one's bytes have all gone through.
      files.push({ path: file.path, size, sha256: await hashing.digest, of: file.of })
      progress.items += 1
      job.onProgress({ ...progress })
    }
    const manifest: BackupManifest = { ...job.manifest, files }
    yield { name: MANIFEST_NAME, lastModified: made, input: JSON.stringify(manifest, null, 1) }
    progress.items += 1
    job.onProgress({ ...progress })
  }

  return makeZip(entries())
}
