import { io, type Socket } from 'socket.io-client'

export interface Received {
  event: string
  args: unknown[]
}

/** A connected client that records every event it receives. */
export interface RecordingClient {
  socket: Socket
  received: Received[]
  /** Resolves with the first event of that name received from now on (or already recorded). */
  next(event: string, timeoutMs?: number): Promise<Received>
}

/**
 * `websocketOnly` skips the long-polling start, whose requests may split a burst of events;
 * `origin` is sent as a browser page of that origin would; `from` is a loopback address the
 * socket comes from, as another machine would (a WebSocket only).
 */
export function connect(
  url: string,
  auth?: Record<string, unknown>,
  {
    websocketOnly = false,
    origin,
    from,
  }: { websocketOnly?: boolean; origin?: string; from?: string } = {},
): Promise<RecordingClient> {
  const socket = io(url, {
    reconnection: false,
    forceNew: true,
    ...(auth ? { auth } : {}),
    ...(websocketOnly || from ? { transports: ['websocket'] } : {}),
    ...(from ? { localAddress: from } : {}),
    ...(origin ? { extraHeaders: { origin } } : {}),
  })
  const received: Received[] = []
  const waiters: { event: string; resolve: (r: Received) => void }[] = []
  socket.onAny((event: string, ...args: unknown[]) => {
    const entry = { event, args }
    received.push(entry)
    for (const waiter of waiters.filter((w) => w.event === event)) {
      waiters.splice(waiters.indexOf(waiter), 1)
      waiter.resolve(entry)
    }
  })
  const next = (event: string, timeoutMs = 3000): Promise<Received> => {
    const already = received.find((r) => r.event === event)
    if (already) return Promise.resolve(already)
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`No "${event}" within ${timeoutMs} ms`)),
        timeoutMs,
      )
      waiters.push({
        event,
        resolve: (entry) => {
          clearTimeout(timer)
          resolve(entry)
        },
      })
    })
  }
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve({ socket, received, next }))
    socket.once('connect_error', (error) => {
      socket.close()
      reject(error)
    })
  })
}

/**
 * A logged-in remote as the app opens it: its token in the handshake, then `license` with its
 * display code, given a moment to arrive before anything else connects.
 */
export async function connectRemote(
  url: string,
  token: string,
  license: string,
  options: { websocketOnly?: boolean } = {},
): Promise<RecordingClient> {
  const remote = await connect(url, { token }, options)
  remote.socket.emit('license', license)
  await new Promise((resolve) => setTimeout(resolve, 50))
  return remote
}
