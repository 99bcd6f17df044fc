/** A token bucket: `burst` events at once, refilled at `perSecond`. */
export interface RateLimit {
  /** Takes one event's worth; false when the bucket is empty. */
  take(now?: number): boolean
}

export function rateLimit(perSecond: number, burst: number): RateLimit {
  let tokens = burst
  let last = Date.now()
  return {
    take(now = Date.now()) {
      tokens = Math.min(burst, tokens + ((now - last) / 1000) * perSecond)
      last = now
      if (tokens < 1) return false
      tokens -= 1
      return true
    },
  }
}
