// The mosque's name and address.
import { colourOf } from './colours.js'
import { text } from './received.js'

/** @param {Document} doc */
export function createIdentity(doc) {
  const name = /** @type {HTMLElement} */ (doc.getElementById('mosque-name'))
  const address = /** @type {HTMLElement} */ (doc.getElementById('mosque-address'))

  return {
    show(/** @type {Record<string, unknown>} */ record) {
      name.textContent = text(record.mos_name) || '(no mosque name)'
      const colour = text(record.color_mos_name)
      name.style.color = colourOf(colour)
      name.dataset.color = colour
      address.textContent = text(record.mos_address)
    },
  }
}
