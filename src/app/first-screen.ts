import type { InjectionKey } from 'vue'
import { afterNextPaint } from './after-paint'

// A probe that hangs must not keep the channel, which can bring the form by itself, closed.
const LONGEST_WAIT_MS = 3000

/** The shell hands its probe over here as it starts it. */
export const PROBE_STARTED: InjectionKey<(probe: Promise<unknown>) => void> = Symbol('probe')

/**
 * When what the login form does not need may load: the form waits for the probe, so once the
 * probe has settled (or has taken too long) and the screen has been painted.
 */
export function firstScreenReady() {
  let settled: () => void = () => undefined
  const probed = new Promise<void>((resolve) => {
    settled = resolve
    setTimeout(resolve, LONGEST_WAIT_MS)
  })
  return {
    ready: probed.then(afterNextPaint),
    probeStarted(probe: Promise<unknown>) {
      void probe.finally(settled)
    },
  }
}
