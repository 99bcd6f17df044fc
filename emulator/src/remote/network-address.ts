import os from 'node:os'

type Interfaces = ReturnType<typeof os.networkInterfaces>

const WILDCARD_HOSTS = new Set(['', '0.0.0.0', '::', '[::]'])

/**
 * The host by which a phone on the display's network reaches this service: the bound host, or,
 * when bound to every interface, the first outward IPv4 address (loopback when there is none).
 */
export function networkHost(boundHost: string, interfaces: Interfaces = os.networkInterfaces()) {
  if (!WILDCARD_HOSTS.has(boundHost)) {
    return boundHost.includes(':') && !boundHost.startsWith('[') ? `[${boundHost}]` : boundHost
  }
  for (const entries of Object.values(interfaces)) {
    const outward = entries?.find((entry) => entry.family === 'IPv4' && !entry.internal)
    if (outward) return outward.address
  }
  return '127.0.0.1'
}
