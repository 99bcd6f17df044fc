/** Runs of one job per key, gathered so that many calls in a short time cost one run. */
export interface Coalescer {
  /** Runs the job for `key` once `delayMs` have passed; calls until then ride along. */
  schedule(key: string): void
  /** Drops the run waiting for `key`, as when a fresher result went out already. */
  cancel(key: string): void
  /** Drops every waiting run. */
  clear(): void
}

export function coalesce(delayMs: number, run: (key: string) => void): Coalescer {
  const waiting = new Map<string, ReturnType<typeof setTimeout>>()
  return {
    schedule(key) {
      if (waiting.has(key)) return
      const timer = setTimeout(() => {
        waiting.delete(key)
        run(key)
      }, delayMs)
      // A run still waiting must not keep a stopping process alive.
      timer.unref?.()
      waiting.set(key, timer)
    },
    cancel(key) {
      clearTimeout(waiting.get(key))
      waiting.delete(key)
    },
    clear() {
      for (const timer of waiting.values()) clearTimeout(timer)
      waiting.clear()
    },
  }
}
