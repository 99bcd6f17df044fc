import { vi } from 'vitest'

/**
 * jsdom cannot play media: stands in for the player's methods and records which players were
 * started and paused. `play` answers with what `playOutcome` gives, a start by default.
 */
export function stubMediaPlayback() {
  let outcome: () => Promise<void> = () => Promise.resolve()
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    Object.defineProperty(this, 'paused', { value: false, configurable: true })
    return outcome()
  })
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    Object.defineProperty(this, 'paused', { value: true, configurable: true })
  })
  const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  return {
    /** Every player that was started, in order. */
    started: () => play.mock.contexts as HTMLMediaElement[],
    playOutcome: (next: () => Promise<void>) => (outcome = next),
    pause,
    load,
    restore: () => vi.restoreAllMocks(),
  }
}
