// The background pictures behind the layout, one after another.
import { text } from '../received.js'
import { rotation } from './rotation.js'

/** @typedef {import('../received.js').Received<import('../../src/relay/display-content').DisplayContent['backgrounds'][number]>} ReceivedBackground */

/** @param {Document} doc */
export function createBackgrounds(doc) {
  const frame = /** @type {HTMLElement} */ (doc.getElementById('backgrounds'))
  /** @type {Record<string, unknown>} */
  let setting = {}
  let shown = ''
  let steps = 0

  /** "all" mixes the two, one step each. */
  function transition() {
    const chosen = text(setting.background_transition)
    if (chosen === 'all') return steps % 2 === 0 ? 'slide' : 'fade'
    return chosen === 'slide' ? 'slide' : 'fade'
  }

  function showPicture(/** @type {ReceivedBackground | undefined} */ item) {
    const url = item ? text(item.url) : ''
    if (url === shown) return
    shown = url
    if (!url) {
      frame.replaceChildren()
      return
    }
    const picture = doc.createElement('img')
    picture.className = 'background'
    picture.alt = ''
    picture.src = url
    const chosen = transition()
    steps += 1
    // Moved in once loaded, so that no empty frame slides across; one that cannot be shown
    // leaves the picture before it in place.
    void picture.decode().then(
      () => {
        if (shown !== url) return
        const previous = [...frame.children]
        if (previous.length > 0) {
          picture.classList.add(`enter-${chosen}`)
          for (const old of previous) old.classList.add(`leave-${chosen}`)
          picture.addEventListener('animationend', () => previous.forEach((old) => old.remove()), {
            once: true,
          })
        }
        frame.append(picture)
      },
      () => undefined,
    )
  }

  const rotate = rotation(showPicture)

  return {
    /** Each picture for `seconds`, moving in as the record's `background_transition` says. */
    show(
      /** @type {ReceivedBackground[]} */ items,
      /** @type {Record<string, unknown>} */ record,
      /** @type {number} */ seconds,
    ) {
      setting = record
      rotate(items, seconds)
    },
  }
}
