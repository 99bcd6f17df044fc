// SHA-256 over a stream, chunk by chunk: the platform's digest takes only a whole buffer. In a
// page the hashing runs in a worker of its own, beside the page's thread.
import { createSHA256 } from 'hash-wasm'

export interface HashingStream {
  /** Passes every chunk on unchanged. */
  stream: TransformStream<Uint8Array, Uint8Array>
  /** The digest in lower-case hex, once the stream has ended. */
  digest: Promise<string>
}

/** Chunks sent to the worker and not yet hashed there; beyond this the stream waits. */
const MAX_WAITING = 8

interface WorkerAnswer {
  id: number
  hashed?: number
  digest?: string
  failed?: boolean
}

let worker: Worker | null = null
let nextId = 1
const listeners = new Map<number, (answer: WorkerAnswer) => void>()

function hashingWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null
  if (!worker) {
    worker = new Worker(new URL('./sha256-worker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => listeners.get(data.id)?.(data)
    // A worker that cannot run fails what waits on it; the next stream starts another.
    worker.onerror = () => {
      worker = null
      for (const [id, listener] of listeners) listener({ id, failed: true })
      listeners.clear()
    }
  }
  return worker
}

/** The same pass-through, hashing in the worker while the chunks go on at once. */
function workerHashingStream(hasher: Worker, onBytes?: (count: number) => void): HashingStream {
  const id = nextId++
  let waiting = 0
  let resume: (() => void) | null = null
  let settle!: (hex: string) => void
  let fail!: (error: Error) => void
  const digest = new Promise<string>((resolve, reject) => {
    settle = resolve
    fail = reject
  })
  listeners.set(id, (answer) => {
    if (answer.failed) {
      fail(new Error('the hashing worker stopped'))
      resume?.()
      return
    }
    if (answer.digest !== undefined) {
      listeners.delete(id)
      settle(answer.digest)
      return
    }
    waiting -= 1
    resume?.()
    resume = null
  })
  const stream = new TransformStream<Uint8Array, Uint8Array>({
    async transform(chunk, controller) {
      const copy = chunk.slice()
      hasher.postMessage({ id, chunk: copy }, [copy.buffer])
      waiting += 1
      onBytes?.(chunk.byteLength)
      controller.enqueue(chunk)
      while (waiting > MAX_WAITING) await new Promise<void>((resolve) => (resume = resolve))
    },
    flush: () => hasher.postMessage({ id, done: true }),
  })
  return { stream, digest }
}

/** A pass-through that hashes what goes through it and counts it to `onBytes`. */
export async function hashingStream(onBytes?: (count: number) => void): Promise<HashingStream> {
  const hasher = hashingWorker()
  if (hasher) return workerHashingStream(hasher, onBytes)
  const own = await createSHA256()
  own.init()
  let settle!: (hex: string) => void
  const digest = new Promise<string>((resolve) => (settle = resolve))
  const stream = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      own.update(chunk)
      onBytes?.(chunk.byteLength)
      controller.enqueue(chunk)
    },
    flush: () => settle(own.digest('hex')),
  })
  return { stream, digest }
}

/** The digest of everything the stream holds. */
export async function hashStream(
  source: ReadableStream<Uint8Array>,
  onBytes?: (count: number) => void,
): Promise<string> {
  const hashing = await hashingStream(onBytes)
  await source.pipeThrough(hashing.stream).pipeTo(new WritableStream())
  return hashing.digest
}
