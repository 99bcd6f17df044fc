/*
 * Checks on fake timers that repeated `schedule` calls for one key within the 100 ms delay end in
 * one run, and that waiting runs can be dropped. The cases share one `coalescer` and one `runs`
 * array, which the hooks reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { coalesce } from './coalesce'

describe('coalesced runs', () => {
  const runs: string[] = []
  const coalescer = coalesce(100, (key) => runs.push(key))

  beforeEach(() => {
    vi.useFakeTimers()
    runs.length = 0
  })
  afterEach(() => {
    // Must come before the real timers return: a key left in the map would make the next case's
    // `schedule` return early, with no timer to run it.
    coalescer.clear()
    vi.useRealTimers()
  })

  it('runs once for many calls with one key, after the delay', () => {
    for (let call = 0; call < 50; call += 1) coalescer.schedule('A')
    vi.advanceTimersByTime(99)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['A'])
    vi.advanceTimersByTime(1000)
    expect(runs).toEqual(['A'])
  })

  it('keeps the keys apart', () => {
    coalescer.schedule('A')
    coalescer.schedule('B')
    coalescer.schedule('A')
    vi.advanceTimersByTime(100)
    expect(runs.sort()).toEqual(['A', 'B'])
  })

  it('runs again for a call after the last run', () => {
    coalescer.schedule('A')
    vi.advanceTimersByTime(100)
    coalescer.schedule('A')
    vi.advanceTimersByTime(100)
    expect(runs).toEqual(['A', 'A'])
  })

  it.each([
    ['cancel', () => coalescer.cancel('A'), ['B']],
    ['clear', () => coalescer.clear(), []],
  ])('drops waiting runs on %s', (_case, drop, left) => {
    coalescer.schedule('A')
    coalescer.schedule('B')
    drop()
    vi.advanceTimersByTime(100)
    expect(runs).toEqual(left)
  })
})
