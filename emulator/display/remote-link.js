// The remote's address on the display's network, as a QR code to scan and as text to type.
import { isRecord, text } from './received.js'

/** @param {Document} doc */
export function createRemoteLink(doc) {
  const panel = /** @type {HTMLElement} */ (doc.getElementById('remote-link'))
  const code = /** @type {HTMLImageElement} */ (doc.getElementById('remote-qr'))
  const address = /** @type {HTMLElement} */ (doc.getElementById('remote-address'))

  /** Shows the address from `/remote-address`; a service without a built remote shows none. */
  function show(/** @type {unknown} */ answer) {
    const url = isRecord(answer) && answer.available === true ? text(answer.url) : ''
    panel.hidden = url === ''
    if (url === '') return
    address.textContent = url
    code.src = '/remote-address.svg'
  }

  return {
    show,
    async load() {
      try {
        const response = await fetch('/remote-address', { cache: 'no-store' })
        show(response.ok ? await response.json() : null)
      } catch {
        show(null)
      }
    },
  }
}
