import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyBaseLogger, FastifyRequest } from 'fastify'
import { durableFiles, foldersMadeUnder, type DurableFiles } from './durable-files'
import { receiveForm, type ReceivedForm } from './form'
import type { UploadKind } from './kinds'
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

/** The files uploaded to the service, under `<dataDir>/<kind folder>/<place>/<name>`. */
export class Uploads<Kind extends string> {
  private readonly tempFolder: string

  constructor(
    private readonly dataDir: string,
    readonly kinds: Readonly<Record<Kind, UploadKind>>,
    private readonly transaction: Transaction,
    private readonly log: Pick<FastifyBaseLogger, 'warn' | 'info'>,
    private readonly files: DurableFiles = durableFiles,
  ) {
    this.tempFolder = path.join(dataDir, TEMP_FOLDER)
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
      const form = await receiveForm(request, this.kinds[kind].form, scratch)
      return await handle({
        ...form,
        store: async (place, write) => {
          if (!form.file) throw new Error('The form carries no file to store')
          const prepared = await this.kinds[kind].preparer.prepare(form.file, scratch)
          return this.moveIn(kind, place, prepared, write)
        },
      })
    } finally {
      await scratch.clear()
    }
  }

  private async moveIn<T>(
    kind: Kind,
    place: readonly number[],
    prepared: readonly { temp: string; prefix: string }[],
    write: (name: string) => T,
  ): Promise<T> {
    const folder = this.folderOf(kind, place)
    const made = await fs.promises.mkdir(folder, { recursive: true, mode: 0o700 })
    const name = `${randomBytes(12).toString('hex')}${this.kinds[kind].preparer.extension}`
    const moves = prepared.map(({ temp, prefix }) => ({
      temp,
      final: path.join(folder, prefix + name),
    }))
    // A power cut after the answer must find the whole file under the name its row gives:
    // the data is on the disk before the move, and the move before the row commits.
    for (const { temp } of moves) this.files.flushFile(temp)
    try {
      return this.transaction(() => {
        const written = write(name)
        for (const { temp, final } of moves) this.files.rename(temp, final)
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
          .catch((error: unknown) => {
            this.log.warn({ err: error, kind, place, file: prefix + name }, `${noun} not removed`)
          }),
      ),
    )
  }

  /**
   * Removes what a stopped service may have left: every temporary file, and every stored
   * file that no row names (one written just before the service stopped, whose row was not).
   */
  async sweep(): Promise<void> {
    await fs.promises.rm(this.tempFolder, { recursive: true, force: true })
    let removed = 0
    for (const kind of Object.keys(this.kinds) as Kind[]) {
      const { named, preparer } = this.kinds[kind]
      const kept = new Set<string>()
      for (const { place, name } of named()) {
        for (const prefix of preparer.prefixes)
          kept.add(path.join(this.folderOf(kind, place), prefix + name))
      }
      for (const file of await filesUnder(path.join(this.dataDir, this.kinds[kind].folder))) {
        if (kept.has(file)) continue
        await fs.promises.rm(file, { force: true })
        removed += 1
      }
    }
    if (removed > 0) this.log.info({ removed }, 'upload files without a row removed')
  }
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
