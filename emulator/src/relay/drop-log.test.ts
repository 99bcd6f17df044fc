/*
 * Checks the two parts that bound the cost of a flood: `dropLog` sums dropped events into one line
 * per interval, and `rateLimit` decides which calls pass. The first runs on fake timers; the
 * second is handed its times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dropLog } from './drop-log'
import { rateLimit } from './rate-limit'

describe('dropLog', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('writes one line per interval however many events a flood drops', () => {
    const lines: string[] = []
    const drops = dropLog((line) => lines.push(line), 10_000)
    for (let n = 0; n < 5000; n += 1) drops.count('no token')
    drops.count('unknown event')
    expect(lines).toEqual([])
    vi.advanceTimersByTime(10_000)
    expect(lines).toEqual(['relay dropped 5001 event(s): no token 5000, unknown event 1'])
    // The timer is started by a count and does not repeat, so a quiet minute adds no line.
    vi.advanceTimersByTime(60_000)
    expect(lines).toHaveLength(1)
    drops.count('too fast')
    drops.flush()
    expect(lines.at(-1)).toBe('relay dropped 1 event(s): too fast 1')
  })
})

describe('rateLimit', () => {
  it('lets a burst through, then the refill rate', () => {
    const limit = rateLimit(10, 5)
    const now = Date.now()
    const first = Array.from({ length: 8 }, () => limit.take(now)).filter(Boolean)
    expect(first).toHaveLength(5)
    // At 10 per second one call is earned every 100 ms, so 50 ms is too early and 100 ms allows
    // exactly one.
    expect(limit.take(now + 50)).toBe(false)
    expect(limit.take(now + 100)).toBe(true)
    expect(limit.take(now + 100)).toBe(false)
    // Idle time refills to the burst, not beyond.
    const later = Array.from({ length: 9 }, () => limit.take(now + 60_000)).filter(Boolean)
    expect(later).toHaveLength(5)
  })
})
