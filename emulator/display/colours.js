// The colour names the remote offers for the display's texts.
const COLOURS = ['orange', 'purple', 'blue', 'red', 'teal', 'green', 'lime', 'brown']

/** A colour the page can show, or '' for the stylesheet's own. */
export const colourOf = (/** @type {string} */ value) => (COLOURS.includes(value) ? value : '')
