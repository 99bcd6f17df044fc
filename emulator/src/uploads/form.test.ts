/*
 * Posts spoiled multipart forms to both picture collections and expects one and the same refusal.
 * Each case starts from a valid encoded form, damages its header or its body, and sends the result
 * as a logged-in user, whose list must then still be empty.
 */
import { describe, expect, it } from 'vitest'
import { session, useEmulator } from '../test-support/harness'
import { pictureForm, sampleJpeg } from '../test-support/pictures'

/** A picture form as a browser encodes it: its body and its content type with the boundary. */
async function encoded(): Promise<{ body: Buffer; contentType: string }> {
  const form = pictureForm({ text: 'Kajian', weight: '1' }, await sampleJpeg())
  // Request picks the boundary and writes it into both the body and the content-type header, so
  // the two must be taken from the same object.
  const request = new Request('http://emulator.test/', { method: 'POST', body: form })
  return {
    body: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  }
}

/**
 * Each entry spoils one half only: the first keeps the body whole, the other two keep a header
 * with a valid boundary.
 */
const BROKEN_FORMS: [string, (form: { body: Buffer; contentType: string }) => [string, Buffer]][] =
  [
    ['no boundary', ({ body }) => ['multipart/form-data', body]],
    [
      'a body cut off',
      ({ body, contentType }) => [contentType, body.subarray(0, Math.floor(body.length / 2))],
    ],
    ['garbage', ({ contentType }) => [contentType, Buffer.from('no parts here, only words')]],
  ]

describe('picture forms', () => {
  const current = useEmulator()

  describe.each(['backgrounds', 'jumbotrons'])('POST /%s', (collection) => {
    it.each(BROKEN_FORMS)('answers 400 for a form with %s', async (_case, spoil) => {
      const { token, request, userId } = await session(current().emulator)
      const [contentType, payload] = spoil(await encoded())
      const response = await current().emulator.app.inject({
        method: 'POST',
        url: `/${collection}`,
        headers: { authorization: token, 'content-type': contentType },
        payload,
      })
      expect(response.statusCode).toBe(400)
      expect(response.json()).toEqual({ error: 'The form is not a valid multipart form' })
      // A 400 alone would not show that no row was added before the refusal.
      expect((await request('GET', `/r/${collection}/${userId}`)).json()).toEqual([])
    })
  })
})
