/** Failed logins a key may have before each further one makes it wait. */
export const FREE_FAILURES = 5
const FIRST_WAIT_MS = 1000
const LONGEST_WAIT_MS = 15 * 60 * 1000
/** A key without a failure for this long starts afresh. */
const FORGET_AFTER_MS = 60 * 60 * 1000
/** Keys kept at most, so that a run of made-up e-mail addresses cannot fill the memory. */
const MOST_KEYS = 10_000

interface Failures {
  count: number
  last: number
  until: number
}

export interface LoginThrottle {
  /** Milliseconds until a login with these keys is taken again; 0 when it is now. */
  waitMs(keys: readonly string[], now?: number): number
  failed(keys: readonly string[], now?: number): void
  succeeded(keys: readonly string[]): void
}

/**
 * Exponential back-off per key (the caller's address, the e-mail asked for): after the free
 * failures each one doubles the wait, from a second up to a quarter of an hour.
 */
export function loginThrottle(): LoginThrottle {
  const entries = new Map<string, Failures>()
  const live = (key: string, now: number): Failures | undefined => {
    const entry = entries.get(key)
    if (entry && now - entry.last > FORGET_AFTER_MS) {
      entries.delete(key)
      return undefined
    }
    return entry
  }
  return {
    waitMs(keys, now = Date.now()) {
      return Math.max(0, ...keys.map((key) => (live(key, now)?.until ?? 0) - now))
    },
    failed(keys, now = Date.now()) {
      for (const key of keys) {
        const count = (live(key, now)?.count ?? 0) + 1
        const over = count - FREE_FAILURES
        const wait = over > 0 ? Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (over - 1)) : 0
        // Re-inserted, so the map's order is the order of last failure, oldest first.
        entries.delete(key)
        entries.set(key, { count, last: now, until: now + wait })
      }
      for (const oldest of entries.keys()) {
        if (entries.size <= MOST_KEYS) break
        entries.delete(oldest)
      }
    },
    succeeded(keys) {
      for (const key of keys) entries.delete(key)
    },
  }
}
