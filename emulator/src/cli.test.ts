import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { resolveCliOptions } from './cli'

const CWD = '/srv/remote'

function resolve(argv: string[], env: Record<string, string> = {}) {
  const result = resolveCliOptions(argv, env, CWD)
  if (result.help) throw new Error('Unexpected help')
  return result.options
}

describe('command line', () => {
  it('starts a raspberry box on 127.0.0.1:3000 by default', () => {
    expect(resolve([])).toEqual({
      port: 3000,
      host: '127.0.0.1',
      platform: 'raspberry',
      dataDir: path.join(CWD, '.emulator-data', 'raspberry-3000'),
      adminPassword: 'tevra1234',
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
})
