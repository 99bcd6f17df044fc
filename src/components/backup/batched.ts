// Streams carry network chunks of some 64 KB; every step that handles a chunk costs the same
// whatever its size, so the steps of a backup take them gathered into larger ones.

/** Gathers small chunks into ones of about `size` bytes; only that much is held at a time. */
export function batched(size: number): TransformStream<Uint8Array, Uint8Array> {
  let parts: Uint8Array[] = []
  let held = 0
  const release = (controller: TransformStreamDefaultController<Uint8Array>) => {
    if (held === 0) return
    const batch = new Uint8Array(held)
    let at = 0
    for (const part of parts) {
      batch.set(part, at)
      at += part.byteLength
    }
    parts = []
    held = 0
    controller.enqueue(batch)
  }
  // One batch waits ready while the next is gathered, so the step after never waits for it.
  return new TransformStream(
    {
      transform(chunk, controller) {
        parts.push(chunk)
        held += chunk.byteLength
        if (held >= size) release(controller)
      },
      flush: release,
    },
    undefined,
    { highWaterMark: 1 },
  )
}
