// SHA-256 over a stream, chunk by chunk: the platform's digest takes only a whole buffer.
import { createSHA256 } from 'hash-wasm'

export interface HashingStream {
  /** Passes every chunk on unchanged. */
  stream: TransformStream<Uint8Array, Uint8Array>
  /** The digest in lower-case hex, once the stream has ended. */
  digest: Promise<string>
}

/** A pass-through that hashes what goes through it and counts it to `onBytes`. */
export async function hashingStream(onBytes?: (count: number) => void): Promise<HashingStream> {
  const hasher = await createSHA256()
  hasher.init()
  let settle!: (hex: string) => void
  const digest = new Promise<string>((resolve) => (settle = resolve))
  const stream = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      hasher.update(chunk)
      onBytes?.(chunk.byteLength)
      controller.enqueue(chunk)
    },
    flush: () => settle(hasher.digest('hex')),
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
