export type DropReason =
  | 'no token'
  | 'unknown event'
  | 'before license'
  | 'no code'
  | 'not its display'
  | 'bad payload'
  | 'too fast'

export interface DropLog {
  count(reason: DropReason): void
  /** Writes what is still counted, as the service stops. */
  flush(): void
}

/** Counts dropped events and writes at most one line per interval, so a flood cannot fill the log. */
export function dropLog(write: (line: string) => void, intervalMs = 10_000): DropLog {
  const counts = new Map<DropReason, number>()
  let timer: ReturnType<typeof setTimeout> | undefined
  const flush = () => {
    clearTimeout(timer)
    timer = undefined
    if (counts.size === 0) return
    const total = [...counts.values()].reduce((sum, n) => sum + n, 0)
    const parts = [...counts].map(([reason, n]) => `${reason} ${n}`).join(', ')
    counts.clear()
    write(`relay dropped ${total} event(s): ${parts}`)
  }
  return {
    count(reason) {
      counts.set(reason, (counts.get(reason) ?? 0) + 1)
      if (timer) return
      timer = setTimeout(flush, intervalMs)
      timer.unref?.()
    },
    flush,
  }
}
