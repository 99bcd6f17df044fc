import { targetAddressSpace } from './address-space'

export interface Answer<T = unknown> {
  status: number
  data: T
}

/** A request either answers or fails; a failure carries the answer when one came. */
export type Completion<T = unknown> =
  { ok: true; answer: Answer<T> } | { ok: false; answer: Answer | null }

export type Failure = Extract<Completion, { ok: false }>

export interface RequestOptions {
  /** Address for this request alone, in place of the layer's base address. */
  baseURL?: string
  /** The body is a form and goes as multipart/form-data (a FormData body always does). */
  multipart?: boolean
  onUploadProgress?: (sent: number, total: number) => void
}

export interface RequestLayer {
  readonly baseURL: string
  get<T>(path: string, options?: RequestOptions): Promise<Completion<T>>
  post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<Completion<T>>
  put<T>(path: string, body?: unknown, options?: RequestOptions): Promise<Completion<T>>
  delete<T>(path: string, options?: RequestOptions): Promise<Completion<T>>
  /**
   * Asks for `path` now, for a screen that will ask for it as it opens: the next `get` of the
   * same path, within a few seconds, takes this answer instead of asking again.
   */
  prefetch(path: string): void
  /** Replaces every common header; the login does it with the token and `Accept`. */
  setCommonHeaders(headers: Record<string, string>): void
  /**
   * Hears every answer 401 (a session the service no longer knows), with the `Authorization`
   * the request carried; the failure still completes its request as usual.
   */
  onUnauthorized(listener: (sentAuthorization: string | undefined) => void): void
}

type UnauthorizedListener = (sentAuthorization: string | undefined) => void

/** What one request sends, whichever way it goes. */
interface Outgoing {
  method: 'get' | 'post' | 'put' | 'delete'
  url: string
  headers: Record<string, string>
  body: unknown
}

/** A JSON answer as its record; any other as its text, as the service sent it. */
function answerData(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** `fetch`'s init with the member that browsers guarding the local network read. */
type LocalRequestInit = RequestInit & { targetAddressSpace?: ReturnType<typeof targetAddressSpace> }

/** Records go as JSON, forms as multipart with the boundary the platform picks. */
async function sendByFetch(outgoing: Outgoing, page: string | undefined): Promise<Answer> {
  const headers = { ...outgoing.headers }
  let body: BodyInit | undefined
  if (outgoing.body instanceof FormData) body = outgoing.body
  else if (outgoing.body !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(outgoing.body)
  }
  const space = targetAddressSpace(outgoing.url, page)
  const init: LocalRequestInit = {
    method: outgoing.method.toUpperCase(),
    headers,
    ...(body === undefined ? {} : { body }),
    ...(space === undefined ? {} : { targetAddressSpace: space }),
  }
  const response = await fetch(outgoing.url, init)
  return { status: response.status, data: answerData(await response.text()) }
}

/**
 * The platform's fetch tells nothing of an upload's progress; axios does. Its XHR cannot name
 * the local network: from an HTTPS page browsers let it reach IP addresses and .local names.
 */
async function sendWithProgress(
  outgoing: Outgoing,
  notify: (sent: number, total: number) => void,
): Promise<Answer> {
  const { default: axios } = await import('axios')
  try {
    const { status, data } = await axios.request<unknown>({
      method: outgoing.method,
      url: outgoing.url,
      headers: outgoing.headers,
      data: outgoing.body,
      validateStatus: () => true,
      onUploadProgress: (event) => notify(event.loaded, event.total ?? event.loaded),
    })
    return { status, data }
  } catch (error) {
    throw axios.isAxiosError(error) && !error.response ? new TypeError(error.message) : error
  }
}

// A screen asks for its list within this while of the tap that opened it.
const EARLY_ANSWER_MS = 10_000

/** The address of a user's records of a collection, such as "/r/tickers/7". */
export const listPath = (collection: string, userId: number | string | undefined) =>
  `/r/${collection}/${String(userId)}`

/**
 * One HTTP client for every request. Plain requests go through the platform's fetch, so the
 * first screen carries no HTTP library; an upload that reports its progress loads axios then.
 * Headers are those common at the call. `page` is the address the app runs at: from an HTTPS
 * page, requests to a display on the local network say so.
 */
export function createRequestLayer(
  baseURL: string,
  page: string | undefined = globalThis.location?.href,
): RequestLayer {
  let common: Record<string, string> = {}
  const unauthorized: UnauthorizedListener[] = []
  const early = new Map<string, { at: number; completion: Promise<Completion> }>()

  /** The answer asked for early, taken once; one older than a screen's opening is not. */
  function takeEarly<T>(path: string): Promise<Completion<T>> | undefined {
    const found = early.get(path)
    early.delete(path)
    return found && Date.now() - found.at < EARLY_ANSWER_MS
      ? (found.completion as Promise<Completion<T>>)
      : undefined
  }

  async function send<T>(
    method: Outgoing['method'],
    path: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<Completion<T>> {
    const outgoing: Outgoing = {
      method,
      url: `${options.baseURL ?? baseURL}${path}`,
      headers: { ...common },
      body,
    }
    let answer: Answer
    try {
      answer = options.onUploadProgress
        ? await sendWithProgress(outgoing, options.onUploadProgress)
        : await sendByFetch(outgoing, page)
    } catch {
      return { ok: false, answer: null }
    }
    if (answer.status >= 200 && answer.status < 300) {
      return { ok: true, answer: answer as Answer<T> }
    }
    if (answer.status === 401) {
      for (const listener of unauthorized) listener(outgoing.headers.Authorization)
    }
    return { ok: false, answer }
  }

  return {
    baseURL,
    get: (path, options) =>
      (options?.baseURL === undefined ? takeEarly(path) : undefined) ??
      send('get', path, undefined, options),
    post: (path, body, options) => send('post', path, body, options),
    put: (path, body, options) => send('put', path, body, options),
    delete: (path, options) => send('delete', path, undefined, options),
    prefetch(path) {
      if (!early.has(path))
        early.set(path, { at: Date.now(), completion: send('get', path, undefined) })
    },
    setCommonHeaders(headers) {
      common = { ...headers }
      // Answers asked for with other headers (another user's token) are not this user's.
      early.clear()
    },
    onUnauthorized(listener) {
      unauthorized.push(listener)
    },
  }
}

/** Percentage shown by upload screens: 100 × sent / total, to the nearest whole number. */
export function uploadPercent(sent: number, total: number): number {
  return total > 0 ? Math.round((100 * sent) / total) : 0
}

/**
 * The text a screen shows for a failure: the service's own `error` text unchanged, else one of
 * ours, so that a snack bar is never empty.
 */
export function failureText(
  failure: Failure,
  lookup: (key: 'request_no_answer' | 'request_refused') => string,
): string {
  if (!failure.answer) return lookup('request_no_answer')
  const data = failure.answer.data
  if (typeof data === 'object' && data !== null) {
    const error = (data as Record<string, unknown>).error
    if (typeof error === 'string' && error !== '') return error
  }
  return lookup('request_refused')
}
