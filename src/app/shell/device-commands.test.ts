/*
 * Runs the drawer's commands and guarded links against a real router and app state, with a fake
 * channel that records what is sent. A test that expects a dialog first arms an answer, then runs
 * the command, and then checks the dialog's text, the events, the notices and where the router
 * stands. The platform name given to the setup decides whether the online refusal applies.
 */
import { describe, expect, it } from 'vitest'
import type { RouteName } from '@/core/route-table'
import { fakeChannel, freshApp } from '@/test-support/fakes'
import { openGuarded, runCommand, type CommandDeps } from './device-commands'
import { COMMANDS, GUARDED_LINKS, type DeviceCommand } from './drawer-entries'

const entry = (command: DeviceCommand) => COMMANDS.find((item) => item.command === command)!
const link = (route: RouteName) => GUARDED_LINKS.find((item) => item.route === route)!

/**
 * Brings the app to the state in which the drawer is used: logged in, a display's settings loaded,
 * a screen other than the home screen showing and the drawer open. A test can thus tell a command
 * that leaves these alone from one that changes them.
 */
async function setUp(platform: string) {
  const app = await freshApp('/')
  app.state.setPlatform(platform)
  await app.state.setAuth({ user: { id: 1 }, token: 't' })
  app.state.setSetting({ id: 4, license: 'DISPLAY1' })
  await app.router.push('/backgrounds')
  app.state.setDrawer(true)
  const { channel, events, useCode } = fakeChannel()
  // Ties the sent code to the state, so DISPLAY1 in an event comes from the license set above.
  useCode(() => app.state.displayCode)
  const told: string[] = []
  const deps: CommandDeps = {
    ...app,
    channel,
    // Returns the key behind a prefix, so that expectations name the message and do not depend on
    // a translation.
    t: (key) => `t:${key}`,
    // Notes the path at the moment of the notice, which shows whether it came before or after a
    // navigation.
    tell: (message) => told.push(`${message} on ${app.router.currentRoute.value.path}`),
  }
  // Answers the next system dialog as a person would.
  const answerNext = (agreed: boolean) =>
    new Promise<string>((resolve) => {
      // Polls, because the dialog does not exist yet when a test arms the answer. Arming has to
      // come before the command is awaited: the command waits for the dialog, so the other order
      // would never finish.
      const wait = setInterval(() => {
        const dialog = app.dialogs.current.value
        if (!dialog) return
        clearInterval(wait)
        dialog.answer(agreed)
        // Hands back the dialog's text, so that awaiting the result also proves that a dialog was
        // shown.
        resolve(dialog.text)
      })
    })
  return { ...app, deps, events, told, answerNext }
}

describe('device commands', () => {
  it('refresh sends the display code without a question and leaves the drawer open', async () => {
    const test = await setUp('raspberry')
    // No answer is armed here, so a question would leave this call waiting until the test times
    // out.
    await runCommand(test.deps, entry('refresh'))
    expect(test.events).toEqual([['refresh', 'DISPLAY1']])
    expect(test.state.drawer).toBe(true)
    expect(test.told).toEqual(['t:refresh_sent on /backgrounds'])
  })

  it('restart asks, sends reboot and closes the drawer, staying logged in on the same screen', async () => {
    const test = await setUp('raspberry')
    const asked = test.answerNext(true)
    await runCommand(test.deps, entry('restart'))
    expect(await asked).toBe('t:are_you_sure_reboot')
    expect(test.events).toEqual([['reboot', 'DISPLAY1']])
    expect(test.told).toEqual(['t:restart_sent on /backgrounds'])
    expect(test.state.drawer).toBe(false)
    expect(test.state.authenticate).toBe(true)
    expect(test.router.currentRoute.value.path).toBe('/backgrounds')
  })

  it('a cancelled restart sends nothing and leaves the drawer open', async () => {
    const test = await setUp('raspberry')
    const asked = test.answerNext(false)
    await runCommand(test.deps, entry('restart'))
    // Makes sure that the question was really asked, as the empty lists below would also fit a
    // command that did nothing.
    await asked
    expect(test.events).toEqual([])
    expect(test.told).toEqual([])
    expect(test.state.drawer).toBe(true)
  })

  it('shut down sends poweroff, logs out and goes to the login screen', async () => {
    const test = await setUp('raspberry')
    const asked = test.answerNext(true)
    await runCommand(test.deps, entry('shutDown'))
    expect(await asked).toBe('t:are_you_sure_poweroff')
    // The code is still in the event although the settings end up empty, so the command went out
    // before the logout.
    expect(test.events).toEqual([['poweroff', 'DISPLAY1']])
    // Said where it is read: on the login screen, which tells why the remote is back there.
    expect(test.told).toEqual(['t:poweroff_sent on /login'])
    expect(test.state.authenticate).toBe(false)
    expect(test.state.setting).toEqual({})
    expect(test.router.currentRoute.value.path).toBe('/login')
  })

  it('log out undoes the login before it sends logout with no payload', async () => {
    const test = await setUp('linode')
    await runCommand(test.deps, entry('logOut'))
    // The event has a single element: unlike the other commands, logout carries no display code.
    expect(test.events).toEqual([['logout']])
    expect(test.state.authenticate).toBe(false)
    expect(test.state.drawer).toBe(false)
    expect(test.router.currentRoute.value.path).toBe('/login')
  })

  it.each(['restart', 'shutDown'] as const)(
    '%s is refused by the online service',
    async (command) => {
      const test = await setUp('linode')
      // Here the answer closes a plain message, not a question. Even an agreeing answer must not
      // let the command through.
      const told = test.answerNext(true)
      await runCommand(test.deps, entry(command))
      expect(await told).toBe('t:cannot_do_this')
      expect(test.events).toEqual([])
      expect(test.state.authenticate).toBe(true)
    },
  )

  it.each(['ipwebcam', 'screentask', 'change-wifi'] as const)(
    'the drawer entry %s is refused online',
    async (route) => {
      const test = await setUp('linode')
      const told = test.answerNext(true)
      await openGuarded(test.deps, link(route))
      expect(await told).toBe('t:cannot_do_this')
      expect(test.router.currentRoute.value.path).toBe('/backgrounds')
    },
  )

  // The first two entries are open to the online service as well; the last two need another
  // platform, and an empty platform name does not count as online.
  it.each([
    ['linode', 'setting', '/settings'],
    ['linode', 'change-pwd', '/change_pwd'],
    ['raspberry', 'ipwebcam', '/ipwebcam'],
    ['', 'change-wifi', '/change_wifi'],
  ] as const)('on platform %j the entry %s opens %s', async (platform, route, landing) => {
    const test = await setUp(platform)
    await openGuarded(test.deps, link(route))
    expect(test.dialogs.current.value).toBeNull()
    expect(test.router.currentRoute.value.path).toBe(landing)
  })
})
