import { describe, expect, it } from 'vitest'
import { belongsInTerminal, passwordIn } from './log-lines.mjs'

describe('belongsInTerminal', () => {
  it.each([
    ['a request log', '{"level":30,"msg":"request completed"}', 'stdout', false],
    ['a debug line', '{"level":20,"msg":"x"}', 'stdout', false],
    ['a warning', '{"level":40,"msg":"slow"}', 'stdout', true],
    ['an error', '{"level":50,"msg":"failed"}', 'stdout', true],
    ['a start-up note', 'Emulator (raspberry) listening on http://127.0.0.1:3000', 'stdout', false],
    ['JSON without a level', '{"msg":"x"}', 'stdout', false],
    ['a level that is not a number', '{"level":"error"}', 'stdout', false],
    ['anything on standard error', 'Emulator failed to start: EADDRINUSE', 'stderr', true],
    ['an empty error line', '  ', 'stderr', false],
  ] as const)('%s', (_what, line, stream, shown) => {
    expect(belongsInTerminal(line, stream)).toBe(shown)
  })
})

describe('passwordIn', () => {
  it.each([
    ['a first start', 'Administrator password: Ab3dEf (made now)', 'Ab3dEf (made now)'],
    ['a later start', 'Administrator password: as set before', 'as set before'],
    ['another banner line', 'Administrator: admin@tevra.local', undefined],
    ['a log line naming it', '{"msg":"Administrator password: x"}', undefined],
  ])('%s', (_what, line, said) => {
    expect(passwordIn(line)).toBe(said)
  })
})
