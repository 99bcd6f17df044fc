// Build settings: fixed when the remote is built, though a config.json beside index.html may name
// others. The defaults reach the local emulator, so a plain `npm run build` works on a
// developer's machine.
import { DEFAULT_OFFLINE_API_DOMAIN, DEFAULT_ONLINE_API_DOMAIN } from './default-addresses'

export interface BuildSettings {
  offlineApiDomain: string
  onlineApiDomain: string
  offlineLoginEmail: string
  demoPageUrl: string
  /** Where the Screen Task screen's "Download here" leads: a page that offers Screen Task. */
  screenTaskDownloadUrl: string
}

export const APP_VERSION = '4.4.1'
export const WINDOW_TITLE = 'Remote for Adhanview'

export function trimSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

export const buildSettings: BuildSettings = {
  offlineApiDomain: trimSlash(
    import.meta.env.VITE_OFFLINE_API_DOMAIN || DEFAULT_OFFLINE_API_DOMAIN,
  ),
  onlineApiDomain: trimSlash(import.meta.env.VITE_ONLINE_API_DOMAIN || DEFAULT_ONLINE_API_DOMAIN),
  offlineLoginEmail: import.meta.env.VITE_OFFLINE_LOGIN_EMAIL || 'admin@tevra.local',
  demoPageUrl: import.meta.env.VITE_DEMO_PAGE_URL || `${DEFAULT_ONLINE_API_DOMAIN}/`,
  screenTaskDownloadUrl:
    import.meta.env.VITE_SCREENTASK_DOWNLOAD_URL ||
    'https://github.com/EslaMx7/ScreenTask/releases',
}
