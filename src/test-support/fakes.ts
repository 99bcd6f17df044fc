import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, type Router } from 'vue-router'
import { createAppRouter, installGuard } from '@/app/routes'
import { useAppState } from '@/core/store'
import type { DisplayChannel } from '@/service/channel'
import type { Completion, RequestLayer, RequestOptions } from '@/service/http'
import { createSystemDialogs } from '@/core/system-dialog'

export interface SentRequest {
  method: 'get' | 'post' | 'put' | 'delete'
  path: string
  body?: unknown
  /** Present only for a request sent to its own base address. */
  baseURL?: string
}

/** Answers from the request; a promise keeps the request outstanding until it settles. */
export type Responder = (request: SentRequest) => Completion | Promise<Completion>

/** A request layer that records what is sent and answers from a table of paths. */
export function fakeRequestLayer(answers: Record<string, Completion | Responder> = {}) {
  const sent: SentRequest[] = []
  const headers: Record<string, string>[] = []
  const unauthorized: ((sentAuthorization: string | undefined) => void)[] = []
  // Kept apart from the requests, which many tests compare whole.
  const asked = new WeakMap<SentRequest, RequestOptions>()
  const answer = async (
    request: SentRequest,
    options?: RequestOptions,
  ): Promise<Completion<never>> => {
    const authorization = headers.at(-1)?.Authorization
    const recorded =
      options?.baseURL === undefined ? request : { ...request, baseURL: options.baseURL }
    sent.push(recorded)
    if (options) asked.set(recorded, options)
    const entry = answers[`${request.method.toUpperCase()} ${request.path}`]
    const completion =
      typeof entry === 'function' ? await entry(request) : (entry ?? { ok: false, answer: null })
    if (completion.answer?.status === 401) for (const hear of unauthorized) hear(authorization)
    return completion as Completion<never>
  }
  const http: RequestLayer = {
    baseURL: 'http://display.test:3000',
    get: (path, options) => answer({ method: 'get', path }, options),
    post: (path, body, options) => answer({ method: 'post', path, body }, options),
    put: (path, body, options) => answer({ method: 'put', path, body }, options),
    delete: (path, options) => answer({ method: 'delete', path }, options),
    setCommonHeaders: (value) => void headers.push(value),
    onUnauthorized: (listener) => void unauthorized.push(listener),
  }
  /** The options a request was sent with: multipart, the upload-progress notice. */
  const optionsOf = (request: SentRequest | undefined) => (request ? asked.get(request) : undefined)
  return { http, sent, headers, optionsOf }
}

export const answered = <T>(data: T, status = 200): Completion<T> => ({
  ok: true,
  answer: { status, data },
})
export const refused = (error: string, status = 422): Completion => ({
  ok: false,
  answer: { status, data: { error } },
})

/** A channel that records every event it is asked to send, as Socket.IO arguments. */
export function fakeChannel() {
  const events: unknown[][] = []
  let code: () => string | null = () => null
  const channel: DisplayChannel = {
    sendCode: (event) => void events.push([event, code()]),
    sendRecord: (event, record) => void events.push([event, record]),
    sendRelay: (event, ip) => void events.push([event, { license: code(), ip }]),
    sendLogout: () => void events.push(['logout']),
    reauthenticate: () => void (reauthentications.count += 1),
    close: () => undefined,
  }
  const reauthentications = { count: 0 }
  return {
    channel,
    events,
    reauthentications,
    useCode: (source: () => string | null) => (code = source),
  }
}

/**
 * A fresh app state, router and dialogs, as one start of the app would make them. `prepare`
 * runs before the first navigation, so that the guard sees, say, a logged-in user.
 */
export async function freshApp(
  path = '/login',
  prepare: (state: ReturnType<typeof useAppState>) => unknown = () => undefined,
) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const state = useAppState()
  state.start('http://display.test:3000', 'offline')
  await prepare(state)
  const router: Router = createAppRouter(createMemoryHistory())
  installGuard(router, () => state.authenticate)
  await router.push(path)
  return { pinia, state, router, dialogs: createSystemDialogs() }
}

/** The requests that change something: all but the reads. */
export const writes = (sent: SentRequest[]) => sent.filter((request) => request.method !== 'get')
