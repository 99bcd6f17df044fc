// The prayer's quiet time over the whole screen: the prayer's picture, or black; before it,
// the iqomah picture with the count-down to iqomah.
import { showHidden } from '../unchanged.js'
import { localeOf } from '../words.js'

/** @typedef {import('./prayer-phase.js').Phase} Phase */
/** @typedef {import('../../src/relay/display-media').QuietPrayer} QuietPrayer */

/** @type {Record<import('../words.js').Locale, { iqomah: string, names: Record<QuietPrayer, string> }>} */
const WORDS = {
  en: {
    iqomah: 'Iqomah in',
    names: {
      shubuh: 'Fajr prayer',
      dzuhur: 'Zuhr prayer',
      jumat: 'Friday prayer',
      ashar: 'Asr prayer',
      maghrib: 'Maghrib prayer',
      isya: 'Isha prayer',
      tarawih: 'Tarawih prayer',
    },
  },
  id: {
    iqomah: 'Menuju iqomah',
    names: {
      shubuh: 'Sholat Shubuh',
      dzuhur: 'Sholat Dzuhur',
      jumat: 'Sholat Jumat',
      ashar: 'Sholat Ashar',
      maghrib: 'Sholat Maghrib',
      isya: 'Sholat Isya',
      tarawih: 'Sholat Tarawih',
    },
  },
  ms: {
    iqomah: 'Iqamah dalam',
    names: {
      shubuh: 'Solat Subuh',
      dzuhur: 'Solat Zohor',
      jumat: 'Solat Jumaat',
      ashar: 'Solat Asar',
      maghrib: 'Solat Maghrib',
      isya: 'Solat Isyak',
      tarawih: 'Solat Tarawih',
    },
  },
}

const twoDigits = (/** @type {number} */ n) => String(n).padStart(2, '0')

/** @param {Document} doc */
export function createQuietScreen(doc) {
  const section = /** @type {HTMLElement} */ (doc.getElementById('quiet'))
  const picture = /** @type {HTMLImageElement} */ (doc.getElementById('quiet-picture'))
  const countdown = /** @type {HTMLElement} */ (doc.getElementById('iqomah-countdown'))

  function showPicture(/** @type {string | null} */ url, /** @type {string} */ name) {
    picture.hidden = url === null
    picture.alt = name
    if (url !== null && picture.getAttribute('src') !== url) picture.src = url
    if (url === null) picture.removeAttribute('src')
    section.dataset.black = String(url === null)
  }

  return {
    /**
     * @param {Phase | null} phase
     * @param {number} now seconds of the display's day
     * @param {Record<string, unknown> | null} record the settings record, for its language
     */
    show(phase, now, record) {
      if (phase?.kind !== 'iqomah' && phase?.kind !== 'quiet') {
        showHidden(section, true)
        if (section.dataset.kind !== undefined) delete section.dataset.kind
        return
      }
      const words = WORDS[localeOf(record)]
      section.hidden = false
      section.dataset.kind = phase.kind
      section.dataset.prayer = phase.prayer
      countdown.hidden = phase.kind !== 'iqomah'
      if (phase.kind === 'iqomah') {
        const left = Math.max(0, phase.until - now)
        countdown.textContent = `${words.iqomah} ${twoDigits(Math.floor(left / 60))}:${twoDigits(left % 60)}`
        showPicture(phase.picture, words.iqomah)
        return
      }
      showPicture(phase.picture, words.names[phase.prayer])
    },
  }
}
