// Reads a zip from a picked file without loading it: the central directory at its end says
// where each entry lies, and an entry is read as a slice of the file. Entries stored as they
// are (as backups are written) need no copy at all; deflated ones, as another zip tool may
// write them, are inflated as they stream.

import { Inflate } from 'fflate'

export interface ZipEntry {
  name: string
  /** 0 stored, 8 deflated. */
  method: number
  compressedSize: number
  size: number
  /** Where the entry's local header begins. */
  headerOffset: number
}

export type ZipRefusal = 'backup_not_zip' | 'backup_truncated' | 'backup_not_readable'

const EOCD = 0x06054b50
const ZIP64_LOCATOR = 0x07064b50
const ZIP64_EOCD = 0x06064b50
const CENTRAL = 0x02014b50
const LOCAL = 0x04034b50
const MAX_COMMENT = 0xffff
const WIDE = 0xffffffff

async function bytesAt(blob: Blob, start: number, end: number): Promise<DataView> {
  return new DataView(await blob.slice(start, end).arrayBuffer())
}

const u64 = (view: DataView, at: number) => Number(view.getBigUint64(at, true))

/** Where the central directory lies and how many entries it has, or why there is none. */
async function findDirectory(
  blob: Blob,
): Promise<{ offset: number; size: number; count: number } | ZipRefusal> {
  const tailStart = Math.max(0, blob.size - (22 + MAX_COMMENT))
  const tail = await bytesAt(blob, tailStart, blob.size)
  for (let at = tail.byteLength - 22; at >= 0; at -= 1) {
    if (tail.getUint32(at, true) !== EOCD) continue
    const place = {
      count: tail.getUint16(at + 10, true),
      size: tail.getUint32(at + 12, true),
      offset: tail.getUint32(at + 16, true),
    }
    const locatorAt = tailStart + at - 20
    if (place.offset === WIDE || place.count === 0xffff) {
      if (locatorAt < 0) return 'backup_not_readable'
      const locator = await bytesAt(blob, locatorAt, locatorAt + 20)
      if (locator.getUint32(0, true) !== ZIP64_LOCATOR) return 'backup_not_readable'
      const recordAt = u64(locator, 8)
      const record = await bytesAt(blob, recordAt, recordAt + 56)
      if (record.byteLength < 56 || record.getUint32(0, true) !== ZIP64_EOCD) {
        return 'backup_not_readable'
      }
      return { count: u64(record, 32), size: u64(record, 40), offset: u64(record, 48) }
    }
    return place
  }
  const head = await bytesAt(blob, 0, Math.min(4, blob.size))
  // A zip's first entry is there, but the directory that ends every whole zip is not.
  return head.byteLength === 4 && head.getUint32(0, true) === LOCAL
    ? 'backup_truncated'
    : 'backup_not_zip'
}

/** The 64-bit sizes and offset that a Zip64 entry keeps in its extra field. */
function widened(view: DataView, at: number, length: number, entry: ZipEntry): void {
  const end = at + length
  while (at + 4 <= end) {
    const id = view.getUint16(at, true)
    const size = view.getUint16(at + 2, true)
    if (id === 0x0001) {
      let field = at + 4
      for (const key of ['size', 'compressedSize', 'headerOffset'] as const) {
        if (entry[key] !== WIDE) continue
        entry[key] = u64(view, field)
        field += 8
      }
      return
    }
    at += 4 + size
  }
}

/** The entries of a zip, by name, or why the file is not one that can be read. */
export async function openZip(blob: Blob): Promise<Map<string, ZipEntry> | ZipRefusal> {
  const place = await findDirectory(blob)
  if (typeof place === 'string') return place
  if (place.offset + place.size > blob.size) return 'backup_truncated'
  const view = await bytesAt(blob, place.offset, place.offset + place.size)
  const decoder = new TextDecoder()
  const entries = new Map<string, ZipEntry>()
  let at = 0
  for (let index = 0; index < place.count; index += 1) {
    if (at + 46 > view.byteLength || view.getUint32(at, true) !== CENTRAL) {
      return 'backup_not_readable'
    }
    const flags = view.getUint16(at + 8, true)
    const nameLength = view.getUint16(at + 28, true)
    const extraLength = view.getUint16(at + 30, true)
    const commentLength = view.getUint16(at + 32, true)
    const name = decoder.decode(new Uint8Array(view.buffer, at + 46, nameLength))
    const entry: ZipEntry = {
      name,
      method: view.getUint16(at + 10, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      headerOffset: view.getUint32(at + 42, true),
    }
    widened(view, at + 46 + nameLength, extraLength, entry)
    // Encrypted entries cannot be read, nor methods other than stored and deflated.
    if (flags & 1 || (entry.method !== 0 && entry.method !== 8)) return 'backup_not_readable'
    if (entry.headerOffset + entry.compressedSize > place.offset) return 'backup_truncated'
    entries.set(name, entry)
    at += 46 + nameLength + extraLength + commentLength
  }
  return entries
}

/** Where the entry's bytes begin: after its local header, whose own lengths may differ. */
async function dataStart(blob: Blob, entry: ZipEntry): Promise<number> {
  const header = await bytesAt(blob, entry.headerOffset, entry.headerOffset + 30)
  if (header.byteLength < 30 || header.getUint32(0, true) !== LOCAL) {
    throw new Error(`${entry.name}: no local header`)
  }
  return entry.headerOffset + 30 + header.getUint16(26, true) + header.getUint16(28, true)
}

/** The entry's content as it streams from the file. */
export async function entryStream(
  blob: Blob,
  entry: ZipEntry,
): Promise<ReadableStream<Uint8Array>> {
  const start = await dataStart(blob, entry)
  const raw = blob.slice(start, start + entry.compressedSize).stream()
  if (entry.method === 0) return raw
  let inflate: Inflate
  return raw.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      start(controller) {
        inflate = new Inflate((chunk) => controller.enqueue(chunk))
      },
      transform: (chunk) => inflate.push(chunk),
      flush: () => inflate.push(new Uint8Array(0), true),
    }),
  )
}

/** The entry as a blob to upload: a slice of the file itself when it is stored as it is. */
export async function entryBlob(blob: Blob, entry: ZipEntry, type = ''): Promise<Blob> {
  if (entry.method === 0) {
    const start = await dataStart(blob, entry)
    return blob.slice(start, start + entry.size, type)
  }
  return new Response(await entryStream(blob, entry))
    .blob()
    .then((inflated) => inflated.slice(0, inflated.size, type))
}

export async function entryText(blob: Blob, entry: ZipEntry): Promise<string> {
  return new Response(await entryStream(blob, entry)).text()
}
