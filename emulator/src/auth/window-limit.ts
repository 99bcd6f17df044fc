/** Keys kept at most, so that many callers cannot fill the memory. */
const MOST_KEYS = 10_000

export interface WindowLimit {
  /**
   * Counts one for the key; answers 0 when it was within the limit, else the milliseconds
   * until the oldest counted one leaves the window (and counts nothing).
   */
  take(key: string, now?: number): number
}

/** At most `max` per key in any `windowMs`. */
export function windowLimit(max: number, windowMs: number): WindowLimit {
  const times = new Map<string, number[]>()
  return {
    take(key, now = Date.now()) {
      const recent = (times.get(key) ?? []).filter((at) => now - at < windowMs)
      if (recent.length >= max) {
        times.set(key, recent)
        return (recent[0] ?? now) + windowMs - now
      }
      recent.push(now)
      // Re-inserted, so the map's order is the order of last use, oldest first.
      times.delete(key)
      times.set(key, recent)
      for (const oldest of times.keys()) {
        if (times.size <= MOST_KEYS) break
        times.delete(oldest)
      }
      return 0
    },
  }
}
