import { isIP } from 'node:net'

export const HOST_REFUSED = 'This address is not one of this service'

export interface HostPolicy {
  /**
   * Whether a request that names this Host may be answered: an IP address, localhost, or one
   * of the service's own names. Any other name is a page that had its name pointed here
   * (DNS rebinding), which would then count as the service's own origin.
   */
  allows(host: string | undefined): boolean
}

/** The host name of a Host header, without its port or an IPv6 address's brackets. */
export function hostName(host: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(host)
  if (bracketed) return bracketed[1] ?? ''
  return host.replace(/:\d+$/, '').toLowerCase()
}

/** A host name as `--allow-host` takes it: letters, digits, dots and hyphens. */
export function parseHostName(text: string): string {
  const name = text.trim().toLowerCase().replace(/\.$/, '')
  if (!/^[a-z0-9]([a-z0-9-]{0,62})(\.[a-z0-9]([a-z0-9-]{0,62}))*$/.test(name)) {
    throw new Error(`Not a host name: "${text}"`)
  }
  return name
}

export function hostPolicy(names: readonly string[] = []): HostPolicy {
  const allowed = new Set(['localhost', ...names.map(parseHostName)])
  return {
    allows(host) {
      // No Host at all is no browser's request; rebinding needs a browser.
      if (host === undefined) return true
      const name = hostName(host)
      return isIP(name) !== 0 || allowed.has(name.replace(/\.$/, ''))
    },
  }
}

/** The bound host when it is a name (not an address): the service answers to it too. */
export function boundName(host: string | undefined): string[] {
  if (host === undefined || isIP(host) !== 0) return []
  try {
    return [parseHostName(host)]
  } catch {
    return []
  }
}
