// Opens a picked backup and checks it whole before anything is sent: a zip, with `backup.json`
// of a format this remote reads, and every file it names there with its size and checksum.

import type { BackupManifest, ManifestRefusal } from './backup-format'
import { MANIFEST_NAME, readManifest } from './backup-format'
import { hashStream } from './sha256'
import {
  entryBlob,
  entryStream,
  entryText,
  openZip,
  type ZipEntry,
  type ZipRefusal,
} from './zip-reader'

export type BackupRefusal = ZipRefusal | ManifestRefusal | 'backup_no_manifest' | 'backup_checksum'

export interface OpenedBackup {
  manifest: BackupManifest
  readFile(path: string): Promise<Blob>
}

/** Opens the file and reads its manifest; nothing else is read yet. */
export async function openBackup(
  file: Blob,
): Promise<{ backup: OpenedBackup; entries: Map<string, ZipEntry> } | BackupRefusal> {
  const entries = await openZip(file)
  if (typeof entries === 'string') return entries
  const manifestEntry = entries.get(MANIFEST_NAME)
  if (!manifestEntry) return 'backup_no_manifest'
  let manifest: BackupManifest | ManifestRefusal
  try {
    manifest = readManifest(await entryText(file, manifestEntry))
  } catch {
    return 'backup_not_readable'
  }
  if (typeof manifest === 'string') return manifest
  const readFile = async (path: string) => {
    const entry = entries.get(path)
    if (!entry) throw new Error(`${path} is not in the backup`)
    return entryBlob(file, entry)
  }
  return { backup: { manifest, readFile }, entries }
}

/** Every file the manifest names is there, of its size and checksum; null when all are. */
export async function checkFiles(
  file: Blob,
  manifest: BackupManifest,
  entries: Map<string, ZipEntry>,
  onBytes: (count: number) => void,
): Promise<BackupRefusal | null> {
  for (const named of manifest.files) {
    const entry = entries.get(named.path)
    if (!entry || entry.size !== named.size) return 'backup_checksum'
    try {
      if ((await hashStream(await entryStream(file, entry), onBytes)) !== named.sha256) {
        return 'backup_checksum'
      }
    } catch {
      return 'backup_not_readable'
    }
  }
  return null
}
