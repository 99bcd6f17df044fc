/*
 * Checks how the browser is chosen, using throwaway shell files in a temporary folder instead of a
 * real Chromium. The environment is passed in as an argument, so the machine's own PATH and
 * CHROMIUM_PATH play no part.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { findChromium } from './find-chromium.mjs'

describe('findChromium', () => {
  let dir: string
  // Sets the mode with `chmod` after writing, so the umask cannot change it; 0o644 makes a file
  // that exists but cannot be run.
  const executable = (name: string, mode = 0o755): string => {
    const file = path.join(dir, name)
    writeFileSync(file, '#!/bin/sh\n')
    chmodSync(file, mode)
    return file
  }

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'find-chromium-'))
  })
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true })
  })

  it('takes CHROMIUM_PATH before anything on PATH', () => {
    const chosen = executable('my-chromium')
    executable('chromium')
    expect(findChromium({ CHROMIUM_PATH: chosen, PATH: dir })).toBe(chosen)
  })

  it('refuses a CHROMIUM_PATH that is not executable instead of falling back', () => {
    executable('chromium')
    const plain = executable('not-runnable', 0o644)
    expect(() => findChromium({ CHROMIUM_PATH: plain, PATH: dir })).toThrow(/CHROMIUM_PATH/)
  })

  it('looks for chromium, then chromium-browser, on PATH', () => {
    // An empty folder placed first shows that the search goes on to later PATH entries.
    const empty = mkdtempSync(path.join(os.tmpdir(), 'find-chromium-empty-'))
    try {
      const browser = executable('chromium-browser')
      expect(findChromium({ PATH: [empty, dir].join(path.delimiter) })).toBe(browser)
      // With both present, the same PATH now gives `chromium`: the order of names decides.
      const chromium = executable('chromium')
      expect(findChromium({ PATH: [empty, dir].join(path.delimiter) })).toBe(chromium)
    } finally {
      rmSync(empty, { recursive: true, force: true })
    }
  })

  it('skips files on PATH that cannot be run and answers undefined when none is left', () => {
    executable('chromium', 0o644)
    expect(findChromium({ PATH: dir })).toBeUndefined()
  })
})
