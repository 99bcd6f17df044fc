import { describe, expect, it } from 'vitest'
import type { Murottal } from '../repositories/murottals'
import type { Qori } from '../repositories/qoris'
import { otherSession, session, useEmulator } from '../test-support/harness'

const FILE = `${'ab'.repeat(12)}.mp3`

describe('recitation lists', () => {
  const current = useEmulator()

  it('nest the reciter, under the name its owner gave the built-in one', async () => {
    const { emulator } = current()
    const { request, userId } = await session(emulator)
    const { murottals } = emulator.app.repos
    const qori = (await request('POST', '/qoris', { name: 'Sudais' })).json<Qori>()
    const own = murottals.create(userId, { QoriId: qori.id, note: 'Al-Mulk', filename: FILE })
    const unknown = murottals.create(userId, { QoriId: 99, note: 'Yasin', filename: FILE })
    await request('PUT', '/qoris/99', { name: 'Unknown' })

    const list = await request('GET', `/r/murottals/${userId}`)
    expect(list.json()).toEqual([
      {
        id: own.id,
        UserId: userId,
        filename: FILE,
        note: 'Al-Mulk',
        QoriId: qori.id,
        Qori: { id: qori.id, UserId: userId, name: 'Sudais' },
      },
      {
        id: unknown.id,
        UserId: userId,
        filename: FILE,
        note: 'Yasin',
        QoriId: 99,
        Qori: { id: 99, UserId: userId, name: 'Unknown' },
      },
    ])
    const one = await request('GET', `/murottals/${unknown.id}`)
    expect(one.json()).toEqual(list.json<Murottal[]>()[1])
  })

  it('answer one recitation to its owner only, and 404 for one that is not there', async () => {
    const { emulator } = current()
    const mine = await session(emulator)
    const theirs = await otherSession(emulator)
    const record = emulator.app.repos.murottals.create(theirs.userId, {
      QoriId: 99,
      note: 'Yasin',
      filename: FILE,
    })
    const forbidden = await mine.request('GET', `/murottals/${record.id}`)
    expect(forbidden.statusCode).toBe(403)
    expect(forbidden.json()).toEqual({ error: 'This record belongs to another user' })
    expect((await mine.request('GET', `/r/murottals/${theirs.userId}`)).statusCode).toBe(403)
    const missing = await mine.request('GET', '/murottals/4242')
    expect(missing.statusCode).toBe(404)
    expect(missing.json()).toEqual({ error: 'Data not found' })
    // The lookup of a schedule slot with no file chosen.
    expect((await mine.request('GET', '/murottals/null')).statusCode).toBe(400)
  })
})
