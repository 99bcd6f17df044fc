/*
 * Carries out what the drawer offers: commands to the display and links to screens that not every
 * platform can use. Both entry points first put the entry's online flag through the same refusal,
 * and go on to send or navigate when it lets them pass. The commands share the app state, the
 * channel and the router through the dependencies handed in.
 */
import type { Router } from 'vue-router'
import type { DisplayChannel } from '@/service/channel'
import type { SystemDialogs } from '@/core/system-dialog'
import type { MessageKey } from '../../core/i18n'
import type { AppState } from '../../core/store'
import type { CommandEntry, DeviceCommand, GuardedEntry } from './drawer-entries'

export interface CommandDeps {
  state: AppState
  channel: DisplayChannel
  dialogs: SystemDialogs
  router: Router
  t(key: MessageKey): string
  /** The shell's snack bar. */
  tell(message: string): void
}

/** The online service has no box to restart, shut down or film: such entries are refused. */
async function refusedOnline(deps: CommandDeps, online: boolean): Promise<boolean> {
  // An entry marked online passes on any platform, one without the mark just where the state does
  // not report the online service.
  if (online || !deps.state.isOnlineService) return false
  await deps.dialogs.message(deps.t('cannot_do_this'))
  return true
}

export async function openGuarded(
  deps: CommandDeps,
  entry: Pick<GuardedEntry, 'route' | 'online'>,
): Promise<void> {
  if (await refusedOnline(deps, entry.online)) return
  await deps.router.push({ name: entry.route })
}

// The display never answers a command, so the notices say only that it went out.
const COMMANDS: Record<DeviceCommand, (deps: CommandDeps) => Promise<void>> = {
  async refresh({ channel, tell, t }) {
    channel.sendCode('refresh')
    tell(t('refresh_sent'))
  },
  async restart(deps) {
    // A declined question ends the command before anything is sent or changed.
    if (!(await deps.dialogs.question(deps.t('are_you_sure_reboot')))) return
    deps.channel.sendCode('reboot')
    deps.state.setDrawer(false)
    deps.tell(deps.t('restart_sent'))
  },
  async shutDown(deps) {
    if (!(await deps.dialogs.question(deps.t('are_you_sure_poweroff')))) return
    // Sent before the logout, which empties the settings that the display code comes from.
    deps.channel.sendCode('poweroff')
    deps.state.destroyAuth()
    deps.state.setDrawer(false)
    // Awaited, so that the notice below appears on the login screen and not on the one being left.
    await deps.router.push({ name: 'login' })
    deps.tell(deps.t('poweroff_sent'))
  },
  async logOut({ state, channel, router }) {
    state.destroyAuth()
    // Needs no display code, so it can follow the end of the login.
    channel.sendLogout()
    state.setDrawer(false)
    await router.push({ name: 'login' })
  },
}

export async function runCommand(
  deps: CommandDeps,
  entry: Pick<CommandEntry, 'command' | 'online'>,
): Promise<void> {
  if (await refusedOnline(deps, entry.online)) return
  await COMMANDS[entry.command](deps)
}
