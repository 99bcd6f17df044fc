// The simulated clock: jumps to the moments around a prayer, so that the recitation, the
// count-down to iqomah and the quiet time can be seen without waiting for them.

/** @typedef {import('./prayer-phase.js').Moment} Moment */
/** @typedef {import('../../src/relay/display-media').QuietPrayer} QuietPrayer */

/**
 * @typedef {object} ClockControlListeners
 * @property {(prayer: QuietPrayer, moment: Moment) => boolean} onJump false when the day has
 *   no time for the prayer
 * @property {() => void} onReal back to the device clock
 */

/**
 * @param {Document} doc
 * @param {ClockControlListeners} listeners
 */
export function createClockControl(doc, { onJump, onReal }) {
  const form = /** @type {HTMLFormElement} */ (doc.getElementById('clock-control'))
  const prayer = /** @type {HTMLSelectElement} */ (doc.getElementById('sim-prayer'))
  const status = /** @type {HTMLElement} */ (doc.getElementById('sim-status'))

  form.addEventListener('submit', (event) => event.preventDefault())
  for (const button of form.querySelectorAll('button[data-moment]')) {
    button.addEventListener('click', () => {
      const moment = /** @type {Moment} */ (/** @type {HTMLElement} */ (button).dataset.moment)
      const label = prayer.selectedOptions[0]?.textContent ?? prayer.value
      const done = onJump(/** @type {QuietPrayer} */ (prayer.value), moment)
      status.textContent = done
        ? `Simulated: ${button.textContent?.trim()} · ${label}`
        : `No time for ${label} today`
      status.dataset.simulated = String(done)
    })
  }
  ;/** @type {HTMLButtonElement} */ (doc.getElementById('sim-real')).addEventListener(
    'click',
    () => {
      onReal()
      status.textContent = 'Device clock'
      status.dataset.simulated = 'false'
    },
  )
}
