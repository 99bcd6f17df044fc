/*
 * Checks the follow-up queue by giving it three logged pieces of work behind a promise the test
 * resolves by hand, the second of them failing. All pieces write to one shared log, so its order
 * shows both the waiting and the taking of turns.
 */
import { describe, expect, it } from 'vitest'
import { followUps } from './follow-ups'

describe('follow-ups after the first screen', () => {
  it('run one at a time, in order, none before the first screen, a failure stopping none', async () => {
    let ready!: () => void
    const later = followUps(new Promise<void>((resolve) => (ready = resolve)))
    const log: string[] = []
    const piece = (name: string, fails = false) =>
      later(async () => {
        log.push(`${name} starts`)
        await new Promise((resolve) => setTimeout(resolve, 5))
        log.push(`${name} ends`)
        if (fails) throw new Error(name)
        return name
      })
    const first = piece('channel client')
    const second = piece('catalogue', true)
    const third = piece('screens')
    // Each piece takes 5 ms, so after 20 ms a piece that had not waited for `ready` would be in
    // the log.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(log).toEqual([])

    ready()
    await expect(first).resolves.toBe('channel client')
    await expect(second).rejects.toThrow('catalogue')
    await expect(third).resolves.toBe('screens')
    expect(log).toEqual([
      'channel client starts',
      'channel client ends',
      'catalogue starts',
      'catalogue ends',
      'screens starts',
      'screens ends',
    ])
  })
})
