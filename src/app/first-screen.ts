import type { InjectionKey } from 'vue'
import { afterNextPaint } from '../core/after-paint'

// A probe that hangs must not keep the channel, which can bring the form by itself, closed.
const LONGEST_WAIT_MS = 3000
// On the display's own network the probe answers within this while after start-up's own work.
const PROBE_GRACE_MS = 50

/** The start's service probe, which the shell reports on: true when a display answered. */
export const PROBE: InjectionKey<Promise<boolean>> = Symbol('probe')

/**
 * When what the login form does not need may load: the form waits for the probe, so once the
 * probe has settled (or has taken too long) and the screen has been painted.
 */
export function firstScreenReady(probe: Promise<unknown>): Promise<void> {
  return settledOrAfter(probe, LONGEST_WAIT_MS).then(afterNextPaint)
}

/**
 * When the first screen may mount: once the probe has answered, so that the form shows from the
 * first frame rather than the not-connected panel for a frame or two, but no later than a short
 * grace, so that a slow or failing probe does not keep the screen back.
 */
export function mountMoment(probe: Promise<unknown>): Promise<void> {
  return settledOrAfter(probe, PROBE_GRACE_MS)
}

/** Resolves once `probe` has settled, either way, or after `ms`, whichever comes first. */
function settledOrAfter(probe: Promise<unknown>, ms: number): Promise<void> {
  const after = new Promise<void>((resolve) => setTimeout(resolve, ms))
  return Promise.race([probe.then(noop, noop), after])
}

function noop(): void {}
