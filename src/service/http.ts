import type { AxiosInstance, AxiosRequestConfig, AxiosStatic } from 'axios'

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
  multipart?: boolean
  onUploadProgress?: (sent: number, total: number) => void
}

export interface RequestLayer {
  readonly baseURL: string
  get<T>(path: string, options?: RequestOptions): Promise<Completion<T>>
  post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<Completion<T>>
  put<T>(path: string, body?: unknown, options?: RequestOptions): Promise<Completion<T>>
  delete<T>(path: string, options?: RequestOptions): Promise<Completion<T>>
  /** Replaces every common header; the login does it with the token and `Accept`. */
  setCommonHeaders(headers: Record<string, string>): void
  /**
   * Hears every answer 401 (a session the service no longer knows), with the `Authorization`
   * the request carried; the failure still completes its request as usual.
   */
  onUnauthorized(listener: (sentAuthorization: string | undefined) => void): void
}

function requestConfig(
  common: Record<string, string>,
  options: RequestOptions | undefined,
): AxiosRequestConfig {
  const config: AxiosRequestConfig = { headers: { ...common } }
  if (!options) return config
  if (options.baseURL !== undefined) config.baseURL = options.baseURL
  if (options.multipart) config.headers = { ...common, 'Content-Type': 'multipart/form-data' }
  const notify = options.onUploadProgress
  if (notify) {
    config.onUploadProgress = (event) => notify(event.loaded, event.total ?? event.loaded)
  }
  return config
}

type UnauthorizedListener = (sentAuthorization: string | undefined) => void

async function completeWith<T>(
  axios: AxiosStatic,
  request: Promise<{ status: number; data: T }>,
  unauthorized: readonly UnauthorizedListener[],
): Promise<Completion<T>> {
  try {
    const { status, data } = await request
    return { ok: true, answer: { status, data } }
  } catch (error) {
    const response = axios.isAxiosError(error) ? error.response : undefined
    if (response?.status === 401) {
      const sent = response.config.headers.get('Authorization')
      for (const listener of unauthorized) listener(typeof sent === 'string' ? sent : undefined)
    }
    return {
      ok: false,
      answer: response ? { status: response.status, data: response.data as unknown } : null,
    }
  }
}

/**
 * The layer starts loading its HTTP client at once, beside the first screen's own files; a
 * request made before it is there waits for it. Headers are those common at the call.
 */
export function createRequestLayer(baseURL: string): RequestLayer {
  const loaded = import('axios').then(({ default: axios }) => ({
    axios,
    client: axios.create({ baseURL }) as AxiosInstance,
  }))
  let common: Record<string, string> = {}
  const unauthorized: UnauthorizedListener[] = []
  const send = <T>(
    call: (
      client: AxiosInstance,
      config: AxiosRequestConfig,
    ) => Promise<{ status: number; data: T }>,
    options: RequestOptions | undefined,
  ): Promise<Completion<T>> => {
    const config = requestConfig(common, options)
    return loaded.then(({ axios, client }) =>
      completeWith(axios, call(client, config), unauthorized),
    )
  }
  return {
    baseURL,
    get: (path, options) => send((client, config) => client.get(path, config), options),
    post: (path, body, options) =>
      send((client, config) => client.post(path, body, config), options),
    put: (path, body, options) => send((client, config) => client.put(path, body, config), options),
    delete: (path, options) => send((client, config) => client.delete(path, config), options),
    setCommonHeaders(headers) {
      common = { ...headers }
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
