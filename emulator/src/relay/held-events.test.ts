/*
 * Drives the held-command store and the address guard with times passed in by hand, so that expiry
 * and windows are tested without waiting.
 */
import { describe, expect, it } from 'vitest'
import { addressGuard, SHUT_OUT_MS } from './address-guard'
import { HOLD_MS, heldEvents } from './held-events'

describe('heldEvents', () => {
  it('gives the newest of each event in the order sent, while fresh, once', () => {
    const held = heldEvents()
    held.hold('A', 'refresh', ['A'], 0)
    held.hold('A', 'reboot', ['A'], 10)
    held.hold('A', 'refresh', ['A'], 20)
    held.hold('B', 'poweroff', ['B'], 30)
    // Sending refresh again at 20 moved it behind the reboot of 10.
    expect(held.take('A', 40)).toEqual([
      { event: 'reboot', args: ['A'] },
      { event: 'refresh', args: ['A'] },
    ])
    expect(held.take('A', 50)).toEqual([])
    // At 60031 the age is 60001 ms, one more than HOLD_MS allows.
    expect(held.take('B', 30 + HOLD_MS + 1)).toEqual([])
  })
})

describe('addressGuard', () => {
  it('shuts out an address once its strikes pass the allowance, for a while', () => {
    const guard = addressGuard({ strikesAllowed: 3 })
    const strikes = [1, 2, 3, 4, 5].map((n) => guard.strike('10.0.0.9', n))
    expect(strikes).toEqual(['counted', 'counted', 'counted', 'shut', 'out'])
    expect(guard.admits('10.0.0.9', 10)).toBe(false)
    expect(guard.admits('10.0.0.8', 10)).toBe(true)
    // The strike at 4 shut the address out, so the time counts from there.
    expect(guard.admits('10.0.0.9', 4 + SHUT_OUT_MS)).toBe(true)
  })

  it('forgets strikes spread wider than its window', () => {
    const guard = addressGuard({ strikesAllowed: 3 })
    // Without forgetting, the strike at 20000 would be the fourth and shut.
    const strikes = [0, 1, 2, 20_000, 20_001].map((at) => guard.strike('10.0.0.9', at))
    expect(strikes).not.toContain('shut')
  })
})
