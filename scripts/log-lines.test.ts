/*
 * Checks what becomes of a child's output line: whether the terminal shows it and in what form,
 * how repeated relay drop lines are thinned out, and which lines carry the password. The functions
 * work on plain strings, and the limiter takes its clock as an argument, so no process is started
 * and no time is waited for.
 */
import { describe, expect, it } from 'vitest'
import { passwordIn, relayDropLimiter, terminalText } from './log-lines.mjs'

describe('terminalText', () => {
  it.each([
    ['a request log', '{"level":30,"msg":"request completed"}', 'stdout', null],
    ['a debug line', '{"level":20,"msg":"x"}', 'stdout', null],
    ['a warning', '{"level":40,"time":1,"pid":9,"msg":"slow"}', 'stdout', 'warning: slow'],
    [
      'an error with its cause',
      '{"level":50,"err":{"message":"disk full","stack":"…"},"msg":"display state failed"}',
      'stdout',
      'error: display state failed (disk full)',
    ],
    ['a fatal one', '{"level":60,"msg":"down"}', 'stdout', 'fatal: down'],
    ['a start-up note', 'Emulator (raspberry) listening on http://127.0.0.1:3000', 'stdout', null],
    ['JSON without a level', '{"msg":"x"}', 'stdout', null],
    ['a level that is not a number', '{"level":"error"}', 'stdout', null],
    [
      'anything on standard error',
      'Emulator failed to start: EADDRINUSE',
      'stderr',
      'Emulator failed to start: EADDRINUSE',
    ],
    ['an empty error line', '  ', 'stderr', null],
  ] as const)('%s', (_what, line, stream, shown) => {
    expect(terminalText(line, stream)).toBe(shown)
  })
})

describe('relayDropLimiter', () => {
  const drops = (n: number) => `warning: relay dropped ${n} event(s): no token ${n}`

  // The line at 0 shows because nothing was shown before it. Those at 10,000, 20,000 and 59,999
  // are held; at 60,000 the gap is no longer under the interval, so the fifth shows with "3 more"
  // and the count restarts. The one at 70,000 is then the "1 more" reported at 200,000.
  it('shows one drop line a minute, saying how many more the log holds', () => {
    let clock = 0
    const limit = relayDropLimiter(60_000, () => clock)
    const shown = [0, 10_000, 20_000, 59_999, 60_000, 70_000, 200_000].map((at, i) => {
      clock = at
      return limit(drops(i + 1))
    })
    expect(shown).toEqual([
      drops(1),
      null,
      null,
      null,
      `${drops(5)}; 3 more such line(s) since are in the log file`,
      null,
      `${drops(7)}; 1 more such line(s) since are in the log file`,
    ])
  })

  it('lets every other line through', () => {
    const limit = relayDropLimiter(60_000, () => 0)
    // Uses up the interval's one drop line; with the clock fixed at 0, another would be held.
    limit(drops(1))
    expect(limit('warning: slow')).toBe('warning: slow')
    expect(limit('Emulator failed to start')).toBe('Emulator failed to start')
  })
})

describe('passwordIn', () => {
  // The prefix counts only at the start of a line, so the JSON line that merely contains it gives
  // undefined.
  it.each([
    ['a first start', 'Administrator password: Ab3dEf (made now)', 'Ab3dEf (made now)'],
    ['a later start', 'Administrator password: as set before', 'as set before'],
    ['another banner line', 'Administrator: admin@tevra.local', undefined],
    ['a log line naming it', '{"msg":"Administrator password: x"}', undefined],
  ])('%s', (_what, line, said) => {
    expect(passwordIn(line)).toBe(said)
  })
})
