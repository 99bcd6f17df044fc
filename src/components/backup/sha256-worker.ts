// Hashes for the page, beside it: a backup's checksums then cost the page's own thread nothing
// while it builds the zip. Each stream has its id; its chunks come in order and are answered
// one by one, so the page never sends more than it lets wait.
import { createSHA256, type IHasher } from 'hash-wasm'

type Message = { id: number; chunk: Uint8Array } | { id: number; done: true }

const hashers = new Map<number, IHasher>()
let queue = Promise.resolve()

async function handle(message: Message) {
  let hasher = hashers.get(message.id)
  if (!hasher) {
    hasher = await createSHA256()
    hasher.init()
    hashers.set(message.id, hasher)
  }
  if ('chunk' in message) {
    hasher.update(message.chunk)
    postMessage({ id: message.id, hashed: message.chunk.byteLength })
  } else {
    postMessage({ id: message.id, digest: hasher.digest('hex') })
    hashers.delete(message.id)
  }
}

onmessage = (event: MessageEvent<Message>) => {
  queue = queue.then(() => handle(event.data))
}
