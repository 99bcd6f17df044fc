/*
 * Checks how flags, environment variables and defaults combine into options, and which input is
 * refused. Arguments, environment and working directory are all passed in by hand, so the shell
 * that runs the tests has no influence. Most cases go through `resolve`, which returns the options
 * alone; the warnings are read with `warningsOf`. Only the password file cases touch the disk.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { PASSWORD_ON_COMMAND_LINE, resolveCliOptions } from './cli'

/**
 * Only joined into paths and never opened, so it need not exist.
 */
const CWD = '/srv/remote'

/**
 * Throws on a help result, which also narrows the union so that the options can be read without a
 * check in each test.
 */
function resolve(argv: string[], env: Record<string, string> = {}) {
  const result = resolveCliOptions(argv, env, CWD)
  if (result.help) throw new Error('Unexpected help')
  return result.options
}

describe('command line', () => {
  it('starts a raspberry box on 127.0.0.1:3000 by default', () => {
    // toEqual compares the whole object, so an option that gains a default value has to be added
    // here. It ignores members that are undefined; no admin password is among the defaults.
    expect(resolve([])).toEqual({
      port: 3000,
      host: '127.0.0.1',
      platform: 'raspberry',
      dataDir: path.join(CWD, '.emulator-data', 'raspberry-3000'),
      adminEmail: 'admin@tevra.local',
      logger: true,
      remoteDir: path.join(CWD, 'dist'),
    })
  })

  it('reads the environment', () => {
    const options = resolve([], {
      EMULATOR_PORT: '4100',
      EMULATOR_HOST: '0.0.0.0',
      EMULATOR_PLATFORM: 'linode',
      EMULATOR_ADMIN_PASSWORD: 'from-env',
      EMULATOR_ADMIN_EMAIL: 'env@mosque.test',
      EMULATOR_REMOTE_DIR: '/srv/built',
    })
    expect(options).toMatchObject({
      remoteDir: '/srv/built',
      port: 4100,
      host: '0.0.0.0',
      platform: 'linode',
      dataDir: path.join(CWD, '.emulator-data', 'linode-4100'),
      adminPassword: 'from-env',
      adminEmail: 'env@mosque.test',
    })
  })

  it('lets flags win over the environment', () => {
    // Mixes both spellings, "--flag value" and "--flag=value". The relative data directory must
    // come out under CWD, not under the directory of the test process.
    const options = resolve(
      [
        '--port',
        '3001',
        '--platform',
        'linode',
        '--data-dir',
        'tmp/box',
        '--admin-password=flag-pw',
      ],
      {
        EMULATOR_PORT: '4100',
        EMULATOR_PLATFORM: 'raspberry',
        EMULATOR_DATA_DIR: '/elsewhere',
        EMULATOR_ADMIN_PASSWORD: 'env-pw',
      },
    )
    expect(options).toMatchObject({
      port: 3001,
      platform: 'linode',
      dataDir: path.join(CWD, 'tmp', 'box'),
      adminPassword: 'flag-pw',
    })
  })

  // The refusals come from different steps. "http" fails the digit pattern of parsePort, while
  // 70000 has five digits, passes it and is left to validateOptions; the unknown flag is refused
  // by parseArgs itself.
  it.each([
    ['an unknown platform', ['--platform', 'windows'], /Platform must be raspberry or linode/],
    ['a port that is no number', ['--port', 'http'], /Port must be a whole number/],
    ['a port out of range', ['--port', '70000'], /Port must be a whole number/],
    ['an unknown flag', ['--verbose'], /Unknown option/],
    ['an e-mail without @', ['--admin-email', 'admin'], /Admin e-mail/],
  ])('refuses %s', (_case, argv, message) => {
    expect(() => resolveCliOptions(argv, {}, CWD)).toThrow(message)
  })

  it('offers help', () => {
    expect(resolveCliOptions(['--help'], {}, CWD)).toEqual({ help: true })
  })

  describe('the admin password', () => {
    // Each call makes a directory of its own, so files of different cases cannot overwrite each
    // other.
    const passwordFile = (content: string) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'emulator-cli-'))
      const file = path.join(dir, 'admin-password')
      fs.writeFileSync(file, content)
      return file
    }
    const warningsOf = (argv: string[], env: Record<string, string> = {}) => {
      const result = resolveCliOptions(argv, env, CWD)
      return result.help ? [] : result.warnings
    }

    it('reads the first line of a file, from the flag or the environment', () => {
      const file = passwordFile('from file\nsecond line\n')
      expect(resolve(['--admin-password-file', file]).adminPassword).toBe('from file')
      // With both variables set the file wins over the plain password.
      expect(
        resolve([], { EMULATOR_ADMIN_PASSWORD_FILE: file, EMULATOR_ADMIN_PASSWORD: 'env' })
          .adminPassword,
      ).toBe('from file')
    })

    it('refuses a file it cannot read, or an empty one', () => {
      expect(() => resolve(['--admin-password-file', '/no/such/file'])).toThrow(
        /Cannot read the admin password file/,
      )
      // The first line here is an empty string, not a missing value, so it must be refused rather
      // than passed over as if no password had been given.
      expect(() => resolve(['--admin-password-file', passwordFile('\n')])).toThrow(
        /Admin password must not be empty/,
      )
    })

    it('warns of a password on the command line, and of none from elsewhere', () => {
      expect(warningsOf(['--admin-password', 'shown'])).toEqual([PASSWORD_ON_COMMAND_LINE])
      expect(warningsOf([], { EMULATOR_ADMIN_PASSWORD: 'hidden' })).toEqual([])
      expect(warningsOf(['--admin-password-file', passwordFile('hidden')])).toEqual([])
    })
  })

  it('adds origins from repeated flags or a comma-separated variable', () => {
    expect(
      resolve(['--allow-origin', 'http://10.0.0.5:8080', '--allow-origin=https://remote.test'])
        .allowedOrigins,
    ).toEqual(['http://10.0.0.5:8080', 'https://remote.test'])
    expect(
      resolve([], { EMULATOR_ALLOWED_ORIGINS: 'http://a.test, http://b.test:81' }).allowedOrigins,
    ).toEqual(['http://a.test', 'http://b.test:81'])
    // An origin is scheme, host and port only, so a path is refused, and so is a wildcard.
    expect(() => resolve(['--allow-origin', 'http://a.test/path'])).toThrow(/Not an origin/)
    expect(() => resolve(['--allow-origin', '*'])).toThrow(/Not an origin/)
  })

  it('takes the idle time of sessions in days', () => {
    // Fractions count: half a day is 12 hours, or 43,200,000 ms.
    expect(resolve(['--session-idle-days', '0.5']).sessionIdleMs).toBe(12 * 60 * 60 * 1000)
    expect(resolve([], { EMULATOR_SESSION_IDLE_DAYS: '7' }).sessionIdleMs).toBe(
      7 * 24 * 60 * 60 * 1000,
    )
    expect(() => resolve(['--session-idle-days', '0'])).toThrow(/Session idle days/)
  })
})
