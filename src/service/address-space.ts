// Browsers that guard the local network (Chrome's Local Network Access) refuse a plain-HTTP
// request from a secure page as mixed content unless the request says that it goes to the
// local network; the display on its own Wi-Fi is such an address.

/** This machine's own names and addresses: a request to them never leaves the phone. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '')
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  )
}

/**
 * `'local'` for a plain-HTTP address off this machine asked for from an HTTPS page, which
 * only a display on the local network can answer; nothing for any other request. A browser
 * refuses a request that names a space its address is not in, so loopback and HTTPS addresses
 * (the online service) name none.
 */
export function targetAddressSpace(url: string, page: string | undefined): 'local' | undefined {
  if (page === undefined) return undefined
  const target = new URL(url, page)
  if (new URL(page).protocol !== 'https:' || target.protocol !== 'http:') return undefined
  return isLoopbackHost(target.hostname) ? undefined : 'local'
}
