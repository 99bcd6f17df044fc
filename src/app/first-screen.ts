import type { InjectionKey } from 'vue'
import { afterNextPaint } from './after-paint'

// A probe that hangs must not keep the channel, which can bring the form by itself, closed.
const LONGEST_WAIT_MS = 3000

/** The start's service probe, which the shell reports on: true when a display answered. */
export const PROBE: InjectionKey<Promise<boolean>> = Symbol('probe')

/**
 * When what the login form does not need may load: the form waits for the probe, so once the
 * probe has settled (or has taken too long) and the screen has been painted.
 */
export function firstScreenReady(probe: Promise<unknown>): Promise<void> {
  const longest = new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS))
  return Promise.race([probe.then(noop, noop), longest]).then(afterNextPaint)
}

/**
 * When the first screen may mount: at once, but a probe that has already answered by the next
 * task lets it show the form from its first frame instead of the not-connected panel.
 */
export function mountMoment(probe: Promise<unknown>): Promise<void> {
  const nextTask = new Promise<void>((resolve) => setTimeout(resolve))
  return Promise.race([probe.then(noop, noop), nextTask])
}

function noop(): void {}
