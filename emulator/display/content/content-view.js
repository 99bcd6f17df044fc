// The display's content: background pictures behind the layout, the running-text band, the
// jumbotron pages and the next khutbah. Texts from the service are written as text.
import { isRecord, listOf, text } from '../received.js'
import { createBackgrounds } from './backgrounds.js'
import { DEFAULT_SECONDS, secondsOf } from './durations.js'
import { createJumbotron } from './jumbotron.js'
import { createKhutbahPanel, khutbahLines } from './khutbah.js'
import { createTicker } from './ticker.js'

/** @typedef {import('../../src/relay/display-content').DisplayContent} DisplayContent */
/** @typedef {import('./jumbotron.js').Slide} Slide */

/** @param {Document} doc */
export function createContentView(doc) {
  const backgrounds = createBackgrounds(doc)
  const ticker = createTicker(doc)
  const jumbotron = createJumbotron(doc)
  const khutbahPanel = createKhutbahPanel(doc)

  return {
    /**
     * `content` as a state carries it; `record` the settings record; `words` and `locale`
     * the display language's.
     * @param {unknown} content
     * @param {unknown} record
     * @param {import('./khutbah.js').KhutbahWords} words
     * @param {string} locale
     */
    show(content, record, words, locale) {
      const setting = isRecord(record) ? record : {}
      /** @type {import('../received.js').Received<DisplayContent>} */
      const shown = isRecord(content) ? content : {}
      const khotbah = isRecord(shown.nextKhotbah) ? shown.nextKhotbah : null
      const khutbah = khotbah && khutbahLines(khotbah, words, locale)

      backgrounds.show(
        listOf(shown.backgrounds),
        setting,
        secondsOf(setting.carousel_duration, DEFAULT_SECONDS.carousel),
      )
      const announcements = listOf(shown.announcements).map((item) => text(item.text))
      if (khotbah && khutbah && khotbah.ticker === true) {
        announcements.push(
          [`${khutbah.title}, ${khutbah.date}`, khutbah.khotib, khutbah.muadzin]
            .filter(Boolean)
            .join(' · '),
        )
      }
      ticker.show(
        announcements,
        setting,
        secondsOf(setting.ticker_duration, DEFAULT_SECONDS.ticker),
      )
      /** @type {Slide[]} */
      const slides = listOf(shown.jumbotrons).map((page) => ({ from: 'service', page }))
      if (khotbah && khutbah && khotbah.jumbotron === true) {
        slides.push({ from: 'khutbah', lines: khutbah })
      }
      jumbotron.show(slides, secondsOf(setting.jumbotron_duration, DEFAULT_SECONDS.jumbotron))
      khutbahPanel.show(khutbah)
    },
  }
}
