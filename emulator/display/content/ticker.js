// The running-text band at the foot of the screen.
import { text } from '../received.js'
import { rotation } from './rotation.js'

// The band colours the remote offers, as CSS colours.
/** @type {Record<string, string>} */
const BAND_COLOURS = {
  white: '#ffffff',
  grey: '#9e9e9e',
  'green darken-4': '#1b5e20',
  'blue darken-4': '#0d47a1',
  black: '#000000',
}
const DEFAULT_BAND = '#1b5e20'
const DEFAULT_TEXT_COLOUR = '#eeeeee'

/** @param {Document} doc */
export function createTicker(doc) {
  const band = /** @type {HTMLElement} */ (doc.getElementById('ticker'))
  const track = /** @type {HTMLElement} */ (doc.getElementById('ticker-track'))
  /** @type {Record<string, unknown>} */
  let setting = {}
  let seconds = 0

  /** "running_text" crosses the band; the slides, flips and cubes come in from one side. */
  function motion() {
    const chosen = text(setting.ticker_transition)
    if (chosen === '' || chosen === 'running_text') return 'running'
    return chosen.endsWith('_vertical') ? 'vertical' : 'horizontal'
  }

  function showLine(/** @type {string | undefined} */ item) {
    band.hidden = item === undefined
    if (item === undefined) return
    const line = doc.createElement('span')
    line.className = 'ticker-text'
    line.dataset.motion = motion()
    if (line.dataset.motion === 'running') line.style.animationDuration = `${seconds}s`
    line.textContent = item
    track.replaceChildren(line)
  }

  function showColours() {
    const colour = text(setting.ticker_textcolor)
    band.style.background = BAND_COLOURS[text(setting.ticker_bgcolor)] || DEFAULT_BAND
    band.style.color = /^#[0-9a-f]{6}$/i.test(colour) ? colour : DEFAULT_TEXT_COLOUR
  }

  const rotate = rotation(showLine)

  return {
    /** Each line for `duration` seconds, in the record's colours and motion. */
    show(
      /** @type {string[]} */ lines,
      /** @type {Record<string, unknown>} */ record,
      /** @type {number} */ duration,
    ) {
      setting = record
      seconds = duration
      showColours()
      rotate(lines, duration)
    },
  }
}
