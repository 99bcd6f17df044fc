import { describe, expect, it } from 'vitest'
import { login, useEmulator } from '../test-support/harness'

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('static files', () => {
  const current = useEmulator()

  it('serves a preview image for every template option', async () => {
    const { emulator } = current()
    const { token } = await login(emulator)
    const options = await emulator.app.inject({
      url: '/options',
      headers: { authorization: token },
    })
    const templates = options
      .json<{ category: string; value: string }[]>()
      .filter((o) => o.category === 'template')
    expect(templates.length).toBeGreaterThanOrEqual(4)
    for (const template of templates) {
      const response = await emulator.app.inject({ url: `/static/templates/${template.value}` })
      expect(response.statusCode, template.value).toBe(200)
      expect(response.headers['content-type']).toBe('image/png')
      expect(response.rawPayload.subarray(0, 8).equals(PNG_MAGIC), template.value).toBe(true)
    }
  })

  it.each([
    ['a folder', '/static/templates/', 403],
    ['a folder without its slash', '/static/templates', 404],
    ['a file outside the folder', '/static/../src/emulator.ts', 404],
    ['an encoded way outside', '/static/%2e%2e/src/emulator.ts', 404],
    ['a missing file', '/static/templates/none.png', 404],
  ])('refuses %s (%s) with %i as data', async (_case, url, status) => {
    const response = await current().emulator.app.inject({ url })
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ error: expect.any(String) })
    expect(response.body).not.toContain('classic.png')
  })

  it('serves the display page at / under a strict content policy', async () => {
    const response = await current().emulator.app.inject({ url: '/' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    expect(response.headers['content-security-policy']).toContain("default-src 'self'")
    expect(response.body).toContain('/socket.io/socket.io.js')
    expect(response.body).toContain('aria-label="Events received"')
  })
})
