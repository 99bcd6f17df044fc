import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyBaseLogger, FastifyRequest } from 'fastify'
import type { UploadFileSize } from '../repositories/upload-files'
import { ensureRoom, type RoomRules } from './disk-room'
import { durableFiles, foldersMadeUnder, type DurableFiles } from './durable-files'
import { receiveForm, type ReceivedForm } from './form'
import type { StoredFile, UploadKind } from './kinds'
import { Scratch } from './scratch'

/** Runs `run` in one database transaction: a throw undoes every write made in it. */
export type Transaction = <T>(run: () => T) => T

export interface Upload extends ReceivedForm {
  /**
   * Prepares the file (refusing what is not of the kind) and stores it under a new name in
   * the folder of `place`. `write` writes the row that names it; the files are moved into
   * place in the same transaction, so that a row that is not written leaves no file and a
   * file that cannot be moved leaves no row.
   */
  store<T>(place: readonly number[], write: (name: string) => T): Promise<T>
}

const TEMP_FOLDER = 'tmp'
const PLACE_ID = /^[1-9]\d{0,15}$/

/** The stored size of each file, kept beside the rows that name the files. */
export interface UploadSizes {
  record(size: UploadFileSize): void
  forget(path: string): void
  bytesOf(userId: number): number
  list(): UploadFileSize[]
}

export interface UploadsSetup<Kind extends string> {
  dataDir: string
  kinds: Readonly<Record<Kind, UploadKind>>
  transaction: Transaction
  log: Pick<FastifyBaseLogger, 'warn' | 'info'>
  sizes: UploadSizes
  room: RoomRules
  files?: DurableFiles
}

/** The files uploaded to the service, under `<dataDir>/<kind folder>/<place>/<name>`. */
export class Uploads<Kind extends string> {
  readonly kinds: Readonly<Record<Kind, UploadKind>>
  private readonly dataDir: string
  private readonly tempFolder: string
  private readonly transaction: Transaction
  private readonly log: Pick<FastifyBaseLogger, 'warn' | 'info'>
  private readonly sizes: UploadSizes
  private readonly room: RoomRules
  private readonly files: DurableFiles

  constructor(setup: UploadsSetup<Kind>) {
    this.dataDir = setup.dataDir
    this.kinds = setup.kinds
    this.transaction = setup.transaction
    this.log = setup.log
    this.sizes = setup.sizes
    this.room = setup.room
    this.files = setup.files ?? durableFiles
    this.tempFolder = path.join(this.dataDir, TEMP_FOLDER)
  }

  folderOf(kind: Kind, place: readonly number[]): string {
    return path.join(this.dataDir, this.kinds[kind].folder, ...place.map(String))
  }

  /** Whether `name` is one the service makes for the kind's uploads. */
  isUploadName(kind: Kind, name: string): boolean {
    const { extension } = this.kinds[kind].preparer
    return /^[0-9a-f]{24}\.[a-z0-9]+$/.test(name) && name.endsWith(extension)
  }

  /** Whether `name` is an upload's name or that of a file made with it, such as a thumbnail. */
  isStoredName(kind: Kind, name: string): boolean {
    return this.kinds[kind].preparer.prefixes.some(
      (prefix) => name.startsWith(prefix) && this.isUploadName(kind, name.slice(prefix.length)),
    )
  }

  /** The place a request's path names, or undefined when it names none: ids only. */
  placeOf(kind: Kind, params: Readonly<Record<string, string>>): number[] | undefined {
    const ids = this.kinds[kind].place.map((param) => params[param] ?? '')
    return ids.every((id) => PLACE_ID.test(id)) ? ids.map(Number) : undefined
  }

  /**
   * Reads the request's form by the kind's rules and runs `handle` with it. The temporary
   * files are removed afterwards, whatever happened, unless `store` moved them into place.
   */
  async receive<T>(
    request: FastifyRequest,
    kind: Kind,
    handle: (upload: Upload) => Promise<T>,
  ): Promise<T> {
    const scratch = new Scratch(this.tempFolder)
    try {
      await fs.promises.mkdir(this.tempFolder, { recursive: true, mode: 0o700 })
      // Refused before a byte is read when the account or the disk is full already.
      await ensureRoom(this.room, this.sizes, this.dataDir, request.authUser?.id)
      const form = await receiveForm(request, this.kinds[kind].form, scratch)
      return await handle({
        ...form,
        store: async (place, write) => {
          if (!form.file) throw new Error('The form carries no file to store')
          const prepared = await this.kinds[kind].preparer.prepare(form.file, scratch)
          const sized = await Promise.all(
            prepared.map(async (file) => ({
              ...file,
              bytes: (await fs.promises.stat(file.temp)).size,
            })),
          )
          const incoming = sized.reduce((sum, file) => sum + file.bytes, 0)
          await ensureRoom(this.room, this.sizes, this.dataDir, place[0], incoming)
          return this.moveIn(kind, place, sized, write)
        },
      })
    } finally {
      await scratch.clear()
    }
  }

  private async moveIn<T>(
    kind: Kind,
    place: readonly number[],
    prepared: readonly { temp: string; prefix: string; bytes: number }[],
    write: (name: string) => T,
  ): Promise<T> {
    const folder = this.folderOf(kind, place)
    const made = await fs.promises.mkdir(folder, { recursive: true, mode: 0o700 })
    const name = `${randomBytes(12).toString('hex')}${this.kinds[kind].preparer.extension}`
    const moves = prepared.map(({ temp, prefix, bytes }) => ({
      temp,
      bytes,
      final: path.join(folder, prefix + name),
    }))
    // A power cut after the answer must find the whole file under the name its row gives:
    // the data is on the disk before the move, and the move before the row commits.
    for (const { temp } of moves) this.files.flushFile(temp)
    try {
      return this.transaction(() => {
        const written = write(name)
        for (const { temp, final, bytes } of moves) {
          this.files.rename(temp, final)
          this.sizes.record({ path: this.relative(final), userId: place[0] ?? 0, bytes })
        }
        for (const changed of foldersMadeUnder(this.dataDir, made, folder)) {
          this.files.flushFolder(changed)
        }
        return written
      })
    } catch (error) {
      // The row is not there, so neither may its files be; the names are new, so nothing else goes.
      for (const { final } of moves) fs.rmSync(final, { force: true })
      throw error
    }
  }

  /**
   * Removes a stored file and those made with it; one already gone is no failure. Neither is
   * one that cannot be removed, which is logged: its row has changed already.
   */
  async remove(kind: Kind, place: readonly number[], name: string | null): Promise<void> {
    const { preparer, noun } = this.kinds[kind]
    if (name === null || !this.isUploadName(kind, name)) return
    const folder = this.folderOf(kind, place)
    await Promise.all(
      preparer.prefixes.map((prefix) =>
        fs.promises
          .rm(path.join(folder, prefix + name), { force: true })
          .then(() => this.sizes.forget(this.relative(path.join(folder, prefix + name))))
          .catch((error: unknown) => {
            this.log.warn({ err: error, kind, place, file: prefix + name }, `${noun} not removed`)
          }),
      ),
    )
  }

  private relative(file: string): string {
    return path.relative(this.dataDir, file)
  }

  /** The files a kind's rows name, each with those made with it, by full path. */
  private namedFiles(kind: Kind): { file: StoredFile; paths: string[] }[] {
    const { named, preparer } = this.kinds[kind]
    return [...named()].map((file) => ({
      file,
      paths: preparer.prefixes.map((prefix) =>
        path.join(this.folderOf(kind, file.place), prefix + file.name),
      ),
    }))
  }

  /**
   * Takes out the rows whose files are missing or shorter than they were stored (a power cut
   * before the disk had them), and says so in the log.
   */
  async dropBrokenRows(): Promise<number> {
    const recorded = new Map(this.sizes.list().map((size) => [size.path, size.bytes]))
    let dropped = 0
    for (const kind of Object.keys(this.kinds) as Kind[]) {
      for (const { file, paths } of this.namedFiles(kind)) {
        // A built-in file, such as a default prayer picture, lies elsewhere.
        if (!this.isUploadName(kind, file.name)) continue
        const broken = await someBroken(paths, (full) => recorded.get(this.relative(full)))
        if (!broken) continue
        this.transaction(() => this.kinds[kind].forget(file))
        this.log.warn({ kind, place: file.place, file: file.name, broken }, 'upload row removed')
        dropped += 1
      }
    }
    return dropped
  }

  /**
   * Removes what a stopped service may have left: every temporary file, every row whose file
   * is missing or cut short, and every stored file that no row names (one written just before
   * the service stopped, whose row was not). Sizes are kept for the files that stay.
   */
  async sweep(): Promise<void> {
    await fs.promises.rm(this.tempFolder, { recursive: true, force: true })
    const dropped = await this.dropBrokenRows()
    if (dropped > 0) this.log.warn({ dropped }, 'upload rows with missing or short files removed')
    let removed = 0
    const kept = new Map<string, number>()
    for (const kind of Object.keys(this.kinds) as Kind[]) {
      for (const { file, paths } of this.namedFiles(kind)) {
        for (const full of paths) kept.set(full, file.place[0] ?? 0)
      }
      for (const file of await filesUnder(path.join(this.dataDir, this.kinds[kind].folder))) {
        if (kept.has(file)) continue
        await fs.promises.rm(file, { force: true })
        removed += 1
      }
    }
    if (removed > 0) this.log.info({ removed }, 'upload files without a row removed')
    await this.keepSizesOf(kept)
  }

  /** Sizes for exactly the files kept: those of files gone are dropped, missing ones measured. */
  private async keepSizesOf(kept: ReadonlyMap<string, number>): Promise<void> {
    const known = new Set<string>()
    for (const { path: relative } of this.sizes.list()) {
      if (kept.has(path.join(this.dataDir, relative))) known.add(relative)
      else this.sizes.forget(relative)
    }
    for (const [full, userId] of kept) {
      if (known.has(this.relative(full))) continue
      const entry = await fs.promises.stat(full).catch(() => null)
      if (entry) this.sizes.record({ path: this.relative(full), userId, bytes: entry.size })
    }
  }
}

/** "missing" or "short" for the first of the files that is so, else undefined. */
async function someBroken(
  paths: readonly string[],
  recordedBytes: (full: string) => number | undefined,
): Promise<'missing' | 'short' | undefined> {
  for (const full of paths) {
    const entry = await fs.promises.stat(full).catch(() => null)
    if (!entry) return 'missing'
    if (entry.size < (recordedBytes(full) ?? 0)) return 'short'
  }
  return undefined
}

/** The files in a folder and the folders below it; none when it is not there. */
async function filesUnder(folder: string): Promise<string[]> {
  const entries = await fs.promises.readdir(folder, { withFileTypes: true }).catch(() => [])
  const files: string[] = []
  for (const entry of entries) {
    const where = path.join(folder, entry.name)
    if (entry.isDirectory()) files.push(...(await filesUnder(where)))
    else files.push(where)
  }
  return files
}
