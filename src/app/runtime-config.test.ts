/*
 * Checks how config.json is laid over the built-in settings, with a fake fetch in place of the
 * network, and how the folder to fetch it from is derived from a script's address.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BuildSettings } from '../core/config'
import { appBase, loadBuildSettings, withConfig } from './runtime-config'

const BUILT: BuildSettings = {
  offlineApiDomain: 'http://192.168.4.1:3000',
  onlineApiDomain: 'https://online.test:3000',
  offlineLoginEmail: 'admin@tevra.local',
  demoPageUrl: 'https://online.test/',
  screenTaskDownloadUrl: 'https://screentask.test/',
}

/**
 * Builds a new Response per call, because a body can be read just once.
 */
const answering = (status: number, body: string) =>
  vi.fn<typeof fetch>(async () => new Response(body, { status }))

describe('build settings from config.json', () => {
  it('takes the values it names, without a trailing "/" on the addresses', async () => {
    const fetchConfig = answering(
      200,
      JSON.stringify({ offlineApiDomain: 'http://10.0.0.7:3000/', extra: 'ignored' }),
    )
    const settings = await loadBuildSettings(BUILT, fetchConfig, '/remote/')
    expect(settings).toEqual({ ...BUILT, offlineApiDomain: 'http://10.0.0.7:3000' })
    expect(fetchConfig.mock.calls[0]?.[0]).toBe('/remote/config.json')
  })

  // Three ways to the same fallback: an answer that is not ok, a body that fails to parse as JSON,
  // and a fetch that rejects.
  it.each<[string, typeof fetch]>([
    ['no file', answering(404, '{"error":"not found"}')],
    ['a page in place of the file', answering(200, '<!doctype html>')],
    ['no answer', vi.fn<typeof fetch>(async () => Promise.reject(new TypeError('offline')))],
  ])('keeps the built-in values with %s', async (_case, fetchConfig) => {
    expect(await loadBuildSettings(BUILT, fetchConfig, '/')).toEqual(BUILT)
  })

  // A list passes the object check but has none of the setting names, so nothing is taken from it.
  it.each([
    ['empty texts', { offlineApiDomain: '', demoPageUrl: '  ' }],
    ['values that are no text', { offlineApiDomain: 3000, offlineLoginEmail: null }],
    ['a list', ['http://10.0.0.7:3000']],
  ])('ignores %s', (_case, config) => {
    expect(withConfig(BUILT, config)).toEqual(BUILT)
  })

  it('finds the folder the build is served from by where its scripts lie', () => {
    // Vitest runs with DEV set, and appBase would then return the base URL without looking at the
    // script's address.
    vi.stubEnv('DEV', false)
    try {
      expect(appBase('http://192.168.4.1:3000/remote/assets/index-abc.js')).toBe('/remote/')
      expect(appBase('http://127.0.0.1:4173/assets/index-abc.js')).toBe('/')
    } finally {
      vi.unstubAllEnvs()
    }
  })
})
