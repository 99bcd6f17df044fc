/** Runs `work` in its turn; resolves with what it resolved with. */
export type Schedule = <T>(work: () => Promise<T> | T) => Promise<T>

/**
 * What the first screen does not need waits for `ready`, then runs one piece at a time with the
 * browser let in between (when it is idle, or at least for a turn), so that the pieces (each a
 * script to load and run) never add up to one long task that a tap on the form would wait for.
 */
export function followUps(ready: Promise<void>): Schedule {
  let last: Promise<unknown> = ready
  return (work) => {
    const run = last.then(letBrowserIn).then(work)
    last = run.catch(noop)
    return run
  }
}

// A piece waits no longer than this for the browser to be idle.
const LONGEST_IDLE_WAIT_MS = 500

function letBrowserIn(): Promise<void> {
  if (typeof requestIdleCallback === 'function') {
    return new Promise((resolve) =>
      requestIdleCallback(() => resolve(), { timeout: LONGEST_IDLE_WAIT_MS }),
    )
  }
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } }
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve))
}

function noop(): void {}
