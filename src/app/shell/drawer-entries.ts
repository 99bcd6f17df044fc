export type DeviceCommand = 'refresh' | 'restart' | 'shutDown' | 'logOut'

interface Entry {
  icon: string
  title: string
}

export interface LinkEntry extends Entry {
  path: string
}

/** `online` is true when the entry works with the online service. */
export interface GuardedEntry extends LinkEntry {
  online: boolean
}

export interface CommandEntry extends Entry {
  command: DeviceCommand
  online: boolean
}

export const CONTENT_LINKS: readonly LinkEntry[] = [
  { icon: 'collections', title: 'Backgrounds', path: 'backgrounds' },
  { icon: 'notifications_active', title: 'Announcements', path: 'tickers' },
  { icon: 'desktop_windows', title: 'Jumbotrons', path: 'jumbotrons' },
  { icon: 'local_library', title: 'Khutbahs', path: 'khotbahs' },
  { icon: 'volume_up', title: 'Murottals', path: 'murottal-upload' },
  { icon: 'ondemand_video', title: 'Videos', path: 'video-upload' },
]

export const GUARDED_LINKS: readonly GuardedEntry[] = [
  { icon: 'settings', title: 'Settings', path: 'settings', online: true },
  { icon: 'videocam', title: 'ipwebcam', path: 'ipwebcam', online: false },
  { icon: 'cast', title: 'screentask', path: 'screentask', online: false },
  { icon: 'lock_open', title: 'Change password', path: 'change_pwd', online: true },
  { icon: 'wifi', title: 'Change wifi', path: 'change_wifi', online: false },
]

export const COMMANDS: readonly CommandEntry[] = [
  { icon: 'refresh', title: 'Refresh', command: 'refresh', online: true },
  { icon: 'settings_backup_restore', title: 'Restart', command: 'restart', online: false },
  { icon: 'power_settings_new', title: 'Shut down', command: 'shutDown', online: false },
  { icon: 'exit_to_app', title: 'Log out', command: 'logOut', online: true },
]

export interface HomeCard {
  icon: string
  label: string
  path: string
  /** Set apart in red, filling the rest of its row. */
  apart?: boolean
}

export const HOME_CARDS: readonly HomeCard[] = [
  { icon: 'videocam', label: 'ipwebcam', path: '/ipwebcam' },
  { icon: 'cast', label: 'screentask', path: '/screentask' },
  { icon: 'location_city', label: 'Identity', path: '/identities' },
  { icon: 'collections', label: 'Backgrounds', path: '/backgrounds' },
  { icon: 'notifications_active', label: 'Announcements', path: '/tickers' },
  { icon: 'desktop_windows', label: 'Jumbotrons', path: '/jumbotrons' },
  { icon: 'local_library', label: 'Khutbahs', path: '/khotbahs' },
  { icon: 'settings', label: 'Settings', path: '/settings', apart: true },
]
