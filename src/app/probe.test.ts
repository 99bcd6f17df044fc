/*
 * Feeds one canned answer for `GET /serial` to `probeService` and checks both its result and what
 * it left in the state. The `probe` helper gives each case a fresh state, so the values seen come
 * from that one answer or are the initial ones.
 */
import { describe, expect, it } from 'vitest'
import { answered, fakeRequestLayer, freshApp, refused } from '@/test-support/fakes'
import type { Completion } from '@/service/http'
import { probeService } from './probe'

async function probe(answer: Completion) {
  const { state } = await freshApp()
  const { http, sent } = fakeRequestLayer({ 'GET /serial': answer })
  const answeredUsably = await probeService(http, state)
  return { state, sent, answeredUsably }
}

describe('service probe', () => {
  it('takes the platform, version and the last 8 characters of the serial', async () => {
    // Of these 16 characters, `slice(-8)` keeps '89abcdef'.
    const { state, sent, answeredUsably } = await probe(
      answered({ platform: 'raspberry', version: '4.4.2', serial: '0123456789abcdef' }),
    )
    expect(sent).toEqual([{ method: 'get', path: '/serial' }])
    expect([state.platform, state.backendVersion, state.serial]).toEqual([
      'raspberry',
      '4.4.2',
      '89abcdef',
    ])
    expect(state.noHardware).toBe(false)
    expect(answeredUsably).toBe(true)
  })

  it('keeps a short serial whole', async () => {
    // With five characters `slice(-8)` begins at the start, so nothing is cut or padded.
    const { state } = await probe(answered({ platform: 'linode', version: '1', serial: 'ab12c' }))
    expect(state.serial).toBe('ab12c')
  })

  it.each([
    ['no answer', { ok: false, answer: null } as Completion],
    ['an error status', refused('Hardware serial number not found', 404)],
  ])('reports %s and leaves the display unknown', async (_case, answer) => {
    const { state, answeredUsably } = await probe(answer)
    expect(state.noHardware).toBe(true)
    expect(answeredUsably).toBe(false)
    // Still the initial value, as a serial is set only from an answer that carries it as a string.
    expect(state.serial).toBe('')
  })

  // Platform and version are stored before the serial is looked at. The number 42 then fails the
  // string test, so `noHardware`, cleared a moment earlier, is set again.
  it('fails on a serial that is no text but keeps the fields taken', async () => {
    const { state, answeredUsably } = await probe(
      answered({ platform: 'raspberry', version: '4.4.2', serial: 42 }),
    )
    expect(state.noHardware).toBe(true)
    expect(answeredUsably).toBe(false)
    expect(state.platform).toBe('raspberry')
    expect(state.backendVersion).toBe('4.4.2')
  })
})
