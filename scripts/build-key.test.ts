/*
 * Pins down when an existing build may be reused. Each test starts from a fresh throwaway project
 * tree, so a change made by one case can't reach the next. The two tables take a key, change one
 * thing and compare; the last test follows one recorded build until its output is touched and then
 * removed.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildKey, isBuildCurrent, recordBuild } from './build-key.mjs'

let root: string
/**
 * Makes the parent folders first, so a case can add a file where the starting tree has no folder,
 * such as emulator/main.ts.
 */
const write = (file: string, text: string) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true })
  writeFileSync(path.join(root, file), text)
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'build-key-'))
  write('src/main.ts', 'start()')
  write('src/app/store.ts', 'state')
  write('index.html', '<div id="app"></div>')
  write('package-lock.json', '{}')
  write('dist/index.html', 'built')
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('the build key', () => {
  const env = { VITE_OFFLINE_API_DOMAIN: 'http://192.168.4.1:3000', HOME: '/home/a' }

  // A row without a third item reuses `env`, so only its file change can alter the key. The rename
  // keeps the text 'start()', so the key has to depend on paths as well as contents.
  it.each<[string, () => void, NodeJS.ProcessEnv?]>([
    ['a source changed', () => write('src/app/store.ts', 'state 2')],
    ['a source added', () => write('src/app/routes.ts', 'routes')],
    [
      'a file renamed',
      () => (rmSync(path.join(root, 'src/main.ts')), write('src/start.ts', 'start()')),
    ],
    ['the page changed', () => write('index.html', '<div id="remote"></div>')],
    ['a dependency changed', () => write('package-lock.json', '{"v":2}')],
    ['a settings file added', () => write('tsconfig.app.json', '{}')],
    [
      'a build setting changed',
      () => undefined,
      { ...env, VITE_OFFLINE_API_DOMAIN: 'http://10.0.0.2:3000' },
    ],
    [
      'a build setting added',
      () => undefined,
      { ...env, VITE_DEMO_PAGE_URL: 'https://demo.test/' },
    ],
  ])('changes when %s', (_case, change, after = env) => {
    const before = buildKey(root, env)
    change()
    expect(buildKey(root, after)).not.toBe(before)
  })

  it.each<[string, () => void, NodeJS.ProcessEnv?]>([
    ['nothing changed', () => undefined],
    ['a unit test changed', () => write('src/app/store.test.ts', 'expect()')],
    ['a test helper changed', () => write('src/test-support/fakes.ts', 'fake')],
    ['the emulator changed', () => write('emulator/main.ts', 'listen()')],
    ['another variable changed', () => undefined, { ...env, HOME: '/home/b' }],
  ])('stays when %s', (_case, change, after = env) => {
    const before = buildKey(root, env)
    change()
    expect(buildKey(root, after)).toBe(before)
  })
})

describe('the recorded build', () => {
  it('is current for its own key until dist/ is built again or removed', () => {
    const key = buildKey(root)
    // dist/index.html exists already, but output without a record doesn't count as current.
    expect(isBuildCurrent(root, key)).toBe(false)
    recordBuild(root, key)
    expect(isBuildCurrent(root, key)).toBe(true)
    expect(isBuildCurrent(root, 'another key')).toBe(false)

    // A build by hand since then, with whatever settings it had.
    const later = new Date(Date.now() + 5000)
    // The text stays 'built'; the new file times alone must end the match. Five seconds ahead
    // keeps them clearly later than the record.
    utimesSync(path.join(root, 'dist/index.html'), later, later)
    expect(isBuildCurrent(root, key)).toBe(false)
    rmSync(path.join(root, 'dist'), { recursive: true })
    expect(isBuildCurrent(root, key)).toBe(false)
  })
})
