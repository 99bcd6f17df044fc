/*
 * Calls the caching rule's URL matcher directly, without a service worker, to show which requests
 * it takes.
 */
import { describe, expect, it } from 'vitest'
import { configRule } from './offline-cache'

/**
 * `urlPattern` may also be a string or a RegExp; this picks its function form.
 */
type Match = Extract<typeof configRule.urlPattern, (...args: never[]) => unknown>

describe("the service worker's rule for config.json", () => {
  const matches = (address: string, sameOrigin: boolean) =>
    Boolean((configRule.urlPattern as Match)({ url: new URL(address), sameOrigin } as never))

  // The last row fails on origin alone: its path does match.
  it.each([
    ['https://remote.example/config.json', true, true],
    ['http://192.168.4.1:3000/remote/config.json', true, true],
    ['https://remote.example/assets/index-abc.js', true, false],
    ['https://remote.example/config.json.bak', true, false],
    ['http://192.168.4.1:3000/config.json', false, false],
  ])('%s (same origin: %s) is kept: %s', (address, sameOrigin, kept) => {
    expect(matches(address, sameOrigin)).toBe(kept)
  })
})
