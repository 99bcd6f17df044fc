import { parseOrigin } from '../options'

/** The remote as `npm start` serves it (vite preview) and as `npm run dev` does. */
export const DEFAULT_REMOTE_ORIGINS: readonly string[] = [
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
]

export const ORIGIN_REFUSED = 'Requests from this web page are not allowed'

export interface OriginPolicy {
  /**
   * Whether a request with this Origin header may be answered. Without one it is no web
   * page's (or a same-origin navigation); a page served by this service is same-origin.
   */
  allows(origin: string | undefined, host: string | undefined): boolean
}

export function originPolicy(extra: readonly string[] = []): OriginPolicy {
  const allowed = new Set([...DEFAULT_REMOTE_ORIGINS, ...extra.map(parseOrigin)])
  return {
    allows(origin, host) {
      if (origin === undefined) return true
      if (allowed.has(origin)) return true
      return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`)
    },
  }
}
