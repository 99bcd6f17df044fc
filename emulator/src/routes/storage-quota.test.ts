/*
 * Uploads one picture repeatedly until the small quota refuses it, then deletes one background and
 * uploads again.
 */
import { describe, expect, it } from 'vitest'
import { session, useEmulator } from '../test-support/harness'
import { pictureForm, sampleJpeg } from '../test-support/pictures'

describe("an account's share of the disk", () => {
  // 40,000 / 1024 is 39.06, which the refusal below shows as 39.1 KB.
  const current = useEmulator({ quotaBytes: 40_000 })

  it('refuses uploads past the quota with 507 until files are deleted', async () => {
    const { upload, request, userId } = await session(current().emulator)
    const picture = await sampleJpeg(640, 360)
    const ids: number[] = []
    let refused
    // The cap of 100 ends the loop if no refusal comes; the 507 check then fails on undefined.
    while (!refused && ids.length < 100) {
      const answer = await upload('POST', '/backgrounds', pictureForm({}, picture))
      if (answer.statusCode === 200) ids.push(answer.json<{ id: number }>().id)
      else refused = answer
    }
    expect(ids.length).toBeGreaterThan(0)
    expect(refused?.statusCode).toBe(507)
    expect(refused?.json()).toEqual({
      error: 'This account may keep at most 39.1 KB of files; delete some first',
    })
    // The refused upload must leave no record behind.
    expect((await request('GET', `/r/backgrounds/${userId}`)).json()).toHaveLength(ids.length)

    expect((await request('DELETE', `/backgrounds/${ids[0]}`)).statusCode).toBe(200)
    const again = await upload('POST', '/backgrounds', pictureForm({}, picture))
    expect(again.statusCode).toBe(200)
  })
})
