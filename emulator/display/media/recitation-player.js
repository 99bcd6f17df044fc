// The recitation before a prayer: its file plays from the window's start; once it has played,
// the display stops, goes on with the next file of the library, or plays it again, as
// `mrt_next` says, until the window's stop.
import { listOf, text } from '../received.js'

/** @typedef {import('./prayer-phase.js').Phase} Phase */
/** @typedef {import('./prayer-phase.js').ReceivedMedia} ReceivedMedia */

/** @typedef {{ id: number, note: string, url: string }} Recitation */

/** The library as the state lists it, by id. */
const libraryOf = (/** @type {ReceivedMedia} */ media) =>
  listOf(media.murottals).flatMap((m) =>
    typeof m.id === 'number' && text(m.url) !== ''
      ? [{ id: m.id, note: text(m.note), url: text(m.url) }]
      : [],
  )

/** @param {Document} doc */
export function createRecitationPlayer(doc) {
  const audio = /** @type {HTMLAudioElement} */ (doc.getElementById('recitation-audio'))
  const line = /** @type {HTMLElement} */ (doc.getElementById('recitation'))
  /** @type {Recitation[]} */
  let library = []
  let after = 'stop'
  // The window being played, named by its day and slot, and the file playing in it.
  let window = ''
  /** @type {Recitation | null} */
  let current = null
  // A window whose recitation has ended for good is not started again.
  let finished = ''

  function showLine(/** @type {string} */ state, /** @type {string} */ words) {
    line.hidden = false
    line.dataset.state = state
    line.textContent = words
  }

  function play(/** @type {Recitation} */ recitation) {
    current = recitation
    audio.src = recitation.url
    line.dataset.murottal = String(recitation.id)
    showLine('playing', `♪ ${recitation.note}`)
    // A browser may refuse sound before someone has used the page; a click brings it.
    audio.play().catch((/** @type {unknown} */ error) => {
      if (current !== recitation) return
      const refused = error instanceof DOMException && error.name === 'NotAllowedError'
      if (refused) showLine('blocked', `♪ ${recitation.note} (click the page to allow sound)`)
    })
  }

  function stop() {
    current = null
    window = ''
    audio.pause()
    audio.removeAttribute('src')
    audio.load()
    line.hidden = true
    delete line.dataset.murottal
  }

  audio.addEventListener('ended', () => {
    if (!current) return
    if (after === 'repeat') return play(current)
    const next = library[(library.findIndex((r) => r.id === current?.id) + 1) % library.length]
    if (after === 'continue' && next) return play(next)
    finished = window
    stop()
  })
  audio.addEventListener('error', () => {
    if (!current || !audio.getAttribute('src')) return
    finished = window
    stop()
  })
  doc.addEventListener('click', () => {
    if (current && audio.paused)
      audio.play().then(
        () => current && showLine('playing', `♪ ${current.note}`),
        () => {},
      )
  })

  return {
    /** Follows the moment's phase; `day` names the window's day. */
    show(
      /** @type {Phase | null} */ phase,
      /** @type {ReceivedMedia} */ media,
      /** @type {string} */ day,
    ) {
      library = libraryOf(media)
      after = text(media.afterRecitation) || 'stop'
      if (phase?.kind !== 'recitation') {
        if (current) stop()
        return
      }
      const key = `${day} ${phase.slot} ${phase.from}`
      if (key === window || key === finished) return
      const recitation = library.find((r) => r.id === phase.murottalId)
      if (!recitation) return
      window = key
      play(recitation)
    },
  }
}
