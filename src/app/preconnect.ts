/**
 * Opens the connection to the display service while the first screen's files still load; the
 * request layer and the channel ask without credentials, hence the anonymous mode.
 */
export function preconnect(address: string): void {
  const link = document.createElement('link')
  link.rel = 'preconnect'
  link.href = address
  link.crossOrigin = 'anonymous'
  document.head.append(link)
}
