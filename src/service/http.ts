import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios'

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

function requestConfig(options: RequestOptions | undefined): AxiosRequestConfig {
  if (!options) return {}
  const config: AxiosRequestConfig = {}
  if (options.baseURL !== undefined) config.baseURL = options.baseURL
  if (options.multipart) config.headers = { 'Content-Type': 'multipart/form-data' }
  const notify = options.onUploadProgress
  if (notify) {
    config.onUploadProgress = (event) => notify(event.loaded, event.total ?? event.loaded)
  }
  return config
}

type UnauthorizedListener = (sentAuthorization: string | undefined) => void

async function completeWith<T>(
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

export function createRequestLayer(baseURL: string): RequestLayer {
  const client: AxiosInstance = axios.create({ baseURL })
  const unauthorized: UnauthorizedListener[] = []
  const complete = <T>(request: Promise<{ status: number; data: T }>) =>
    completeWith(request, unauthorized)
  return {
    baseURL,
    get: (path, options) => complete(client.get(path, requestConfig(options))),
    post: (path, body, options) => complete(client.post(path, body, requestConfig(options))),
    put: (path, body, options) => complete(client.put(path, body, requestConfig(options))),
    delete: (path, options) => complete(client.delete(path, requestConfig(options))),
    setCommonHeaders(headers) {
      client.defaults.headers.common = { ...headers }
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
