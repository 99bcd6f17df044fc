// The jumbotron: the owner's pages, the announcements marked for it and the khutbah, in turn.
import { text } from '../received.js'
import { pageNodes } from './page-nodes.js'
import { rotation } from './rotation.js'

/** @typedef {import('./khutbah.js').KhutbahLines} KhutbahLines */
/** @typedef {import('../received.js').Received<import('../../src/relay/display-content').JumbotronPage>} ReceivedPage */

/**
 * One page in turn: one the service sent, or the khutbah's.
 * @typedef {{ from: 'service', page: ReceivedPage } | { from: 'khutbah', lines: KhutbahLines }} Slide
 */

/** @param {Document} doc */
export function createJumbotron(doc) {
  const $ = (/** @type {string} */ id) => /** @type {HTMLElement} */ (doc.getElementById(id))
  const content = $('content')
  const jumbotron = $('jumbotron')
  const image = /** @type {HTMLImageElement} */ ($('jumbotron-image'))
  const body = $('jumbotron-body')
  const count = $('jumbotron-count')

  function showImage(/** @type {string} */ url) {
    image.hidden = url === ''
    if (url && image.getAttribute('src') !== url) image.src = url
  }

  function showSlide(
    /** @type {Slide | undefined} */ slide,
    /** @type {number} */ index,
    /** @type {number} */ total,
  ) {
    jumbotron.hidden = slide === undefined
    content.classList.toggle('with-jumbotron', slide !== undefined)
    if (slide === undefined) return
    if (slide.from === 'khutbah') {
      showImage('')
      body.dataset.kind = 'khutbah'
      const lines = Object.entries(slide.lines)
        .filter(([, line]) => line)
        .map(([name, line]) => {
          const paragraph = doc.createElement('p')
          paragraph.className = `page-${name}`
          paragraph.textContent = line
          return paragraph
        })
      body.replaceChildren(...lines)
    } else {
      const { page } = slide
      showImage(page.kind === 'page' ? text(page.image) : '')
      body.dataset.kind = text(page.kind)
      if (page.kind === 'page') body.replaceChildren(...pageNodes(doc, text(page.html)))
      else body.textContent = text(page.text)
    }
    count.textContent = total > 1 ? `${index + 1} / ${total}` : ''
  }

  const rotate = rotation(showSlide)

  return {
    /** Each page for `seconds`; none hides the jumbotron. */
    show(/** @type {Slide[]} */ slides, /** @type {number} */ seconds) {
      rotate(slides, seconds)
    },
  }
}
