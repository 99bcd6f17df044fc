import { isLoopbackHost } from '@/service/address-space'
import type { LineState } from './local-settings'

/** The browser's answer on reaching the local network, as `navigator.permissions` gives it. */
export type LocalNetworkAccess = 'granted' | 'prompt' | 'denied'

/**
 * Whether the browser's local network permission stands between this page and the display:
 * offline, from a secure page on another address that is not on this machine. A display's own
 * /remote/ and a remote on localhost reach it without one.
 */
export function behindLocalNetworkAccess(
  page: string,
  display: string,
  lineState: LineState,
): boolean {
  if (lineState !== 'offline') return false
  const from = new URL(page)
  return (
    from.protocol === 'https:' &&
    !isLoopbackHost(from.hostname) &&
    from.origin !== new URL(display).origin
  )
}
