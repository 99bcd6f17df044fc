// Writes that leave the page alone when the value is already shown: the clock's tick runs
// every second on a box that should rest, and a write of the same text still costs a layout.

export function showText(/** @type {HTMLElement} */ element, /** @type {string} */ value) {
  if (element.textContent !== value) element.textContent = value
}

export function showHidden(/** @type {HTMLElement} */ element, /** @type {boolean} */ hidden) {
  if (element.hidden !== hidden) element.hidden = hidden
}
