// Where a backup is written. Where the browser can write a file as it streams, it goes straight
// to the file the user picks; a cancelled or failed write is discarded, not left half-written.
// Elsewhere the zip becomes a blob, which the browser keeps on disk when it grows large, and is
// downloaded once whole, so a cancelled backup downloads nothing.

import { batched } from './batched'

interface PickedFile {
  createWritable(): Promise<WritableStream<Uint8Array>>
}

type SavePicker = (options: {
  suggestedName: string
  types: { description: string; accept: Record<string, string[]> }[]
}) => Promise<PickedFile>

export interface SaveTarget {
  /** Writes the whole stream; rejects, having discarded what was written, when it fails. */
  write(zip: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<void>
}

const WRITE_BYTES = 8 * 1024 * 1024

const picker = (): SavePicker | undefined =>
  (globalThis as { showSaveFilePicker?: SavePicker }).showSaveFilePicker

/**
 * Asks for the file first, while the tap still counts as the user's; null when the user
 * declined the picker.
 */
export async function chooseSaveTarget(name: string): Promise<SaveTarget | null> {
  const pick = picker()
  if (!pick) return downloadTarget(name)
  let picked: PickedFile
  try {
    picked = await pick({
      suggestedName: name,
      types: [{ description: 'Zip', accept: { 'application/zip': ['.zip'] } }],
    })
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return null
    return downloadTarget(name)
  }
  return {
    async write(zip, signal) {
      // Each write to a picked file is a step of its own for the browser: few large ones are fast.
      // A writable keeps its bytes aside until it closes; an abort throws them away.
      await zip.pipeThrough(batched(WRITE_BYTES)).pipeTo(await picked.createWritable(), { signal })
    },
  }
}

function downloadTarget(name: string): SaveTarget {
  return {
    async write(zip, signal) {
      const blob = await new Response(zip).blob()
      signal.throwIfAborted()
      const url = URL.createObjectURL(blob)
      const link = document.createElement('a')
      link.href = url
      link.download = name
      link.click()
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
    },
  }
}

/** "tevra-backup-<name>-YYYYMMDD-HHmm.zip", with the name cut to what a file name may hold. */
export function backupFileName(displayName: string, at: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  const day = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`
  const time = `${pad(at.getHours())}${pad(at.getMinutes())}`
  const name = displayName
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .toLowerCase()
  return `tevra-backup-${name ? `${name}-` : ''}${day}-${time}.zip`
}
