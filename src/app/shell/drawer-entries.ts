/*
 * Holds the fixed tables behind the shell's navigation: two lists of links, a list of device
 * commands and the cards of the home screen. It is plain data without behaviour: a link or card
 * names a route, a command row names one of a few fixed strings, and whoever reads the row has to
 * act on it. Wording is held as message keys, not as finished text.
 */
import type { MessageKey } from '../../core/i18n'
import type { RouteName } from '@/core/route-table'

/**
 * Adding a value here does not force a row in COMMANDS: the compiler checks that rows use known
 * commands, not that each command has a row.
 */
export type DeviceCommand = 'refresh' | 'restart' | 'shutDown' | 'logOut'

interface Entry {
  icon: string
  title: MessageKey
}

export interface LinkEntry extends Entry {
  route: RouteName
}

/** `online` is true when the entry works with the online service. */
export interface GuardedEntry extends LinkEntry {
  online: boolean
}

/**
 * Extends Entry and declares `online` again, because GuardedEntry would also demand a route.
 */
export interface CommandEntry extends Entry {
  command: DeviceCommand
  online: boolean
}

export const CONTENT_LINKS: readonly LinkEntry[] = [
  { icon: 'collections', title: 'Backgrounds', route: 'background' },
  { icon: 'notifications_active', title: 'Announcements', route: 'ticker' },
  { icon: 'desktop_windows', title: 'Jumbotrons', route: 'jumbotron' },
  { icon: 'local_library', title: 'Khutbahs', route: 'khotbah' },
  { icon: 'volume_up', title: 'Murottals', route: 'murottal-upload' },
  { icon: 'ondemand_video', title: 'Videos', route: 'video-upload' },
]

/**
 * Selecting on `online` leaves 'setting' and 'change-pwd'; the other three rows are false.
 */
export const GUARDED_LINKS: readonly GuardedEntry[] = [
  { icon: 'settings', title: 'Settings', route: 'setting', online: true },
  { icon: 'videocam', title: 'ipwebcam', route: 'ipwebcam', online: false },
  { icon: 'cast', title: 'screentask', route: 'screentask', online: false },
  { icon: 'lock_open', title: 'Change password', route: 'change-pwd', online: true },
  { icon: 'wifi', title: 'Change wifi', route: 'change-wifi', online: false },
]

export const COMMANDS: readonly CommandEntry[] = [
  { icon: 'refresh', title: 'Refresh', command: 'refresh', online: true },
  { icon: 'settings_backup_restore', title: 'Restart', command: 'restart', online: false },
  { icon: 'power_settings_new', title: 'Shut down', command: 'shutDown', online: false },
  { icon: 'exit_to_app', title: 'Log out', command: 'logOut', online: true },
]

export interface HomeCard {
  icon: string
  label: MessageKey
  route: RouteName
  /** Set apart in red, filling the rest of its row. */
  apart?: boolean
}

/**
 * Routes are repeated from the lists above, so a renamed route changes in both places. 'identity'
 * has a card but no link row, and cards carry no `online` flag.
 */
export const HOME_CARDS: readonly HomeCard[] = [
  { icon: 'videocam', label: 'ipwebcam', route: 'ipwebcam' },
  { icon: 'cast', label: 'screentask', route: 'screentask' },
  { icon: 'location_city', label: 'Identity', route: 'identity' },
  { icon: 'collections', label: 'Backgrounds', route: 'background' },
  { icon: 'notifications_active', label: 'Announcements', route: 'ticker' },
  { icon: 'desktop_windows', label: 'Jumbotrons', route: 'jumbotron' },
  { icon: 'local_library', label: 'Khutbahs', route: 'khotbah' },
  { icon: 'settings', label: 'Settings', route: 'setting', apart: true },
]
