// Recitations, videos and the quiet time, with the simulated clock that shows them on demand.
import { isRecord } from '../received.js'
import { wallClock } from '../wall-clock.js'
import { createClockControl } from './clock-control.js'
import { phaseAt, secondsUntil } from './prayer-phase.js'
import { createQuietScreen } from './quiet-screen.js'
import { createRecitationPlayer } from './recitation-player.js'
import { createVideoRotation } from './video-rotation.js'

/** @typedef {import('./prayer-phase.js').ReceivedMedia} ReceivedMedia */
/** @typedef {import('../prayer-day.js').ReceivedDay} ReceivedDay */
/** @typedef {import('../wall-clock.js').WallClock} WallClock */

/**
 * @typedef {object} MediaClock
 * @property {() => Date} now the page's clock
 * @property {(at: Date | null) => void} simulate sets it, or null for the device clock
 * @property {() => ReceivedDay | null} day the prayer times shown
 * @property {() => string} zone the display's time zone
 * @property {() => void} onClockChange shows the page at the clock's new time
 */

const secondsOf = (/** @type {string} */ time) => {
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number)
  return h * 3600 + m * 60 + s
}

/**
 * @param {Document} doc
 * @param {MediaClock} clock
 */
export function createMediaView(doc, { now, simulate, day, zone, onClockChange }) {
  const recitation = createRecitationPlayer(doc)
  const videos = createVideoRotation(doc)
  const quiet = createQuietScreen(doc)
  /** @type {ReceivedMedia} */
  let media = {}

  createClockControl(doc, {
    onJump(prayer, moment) {
      const at = now()
      const ahead = secondsUntil(media, day(), wallClock(at, zone()), prayer, moment)
      if (ahead === null) return false
      simulate(new Date(at.getTime() + ahead * 1000))
      onClockChange()
      return true
    },
    onReal() {
      simulate(null)
      onClockChange()
    },
  })

  return {
    /** `value` as a state carries it. */
    show(/** @type {unknown} */ value) {
      media = isRecord(value) ? value : {}
    },

    /** Shows the moment `wall`; the videos rotate while no prayer is under way. */
    tick(
      /** @type {WallClock} */ wall,
      /** @type {ReceivedDay | null} */ prayerDay,
      /** @type {Record<string, unknown> | null} */ setting,
    ) {
      const phase = phaseAt(media, prayerDay, wall)
      quiet.show(phase, secondsOf(wall.time), setting)
      recitation.show(phase, media, wall.date)
      videos.show(media, phase === null, wall.time)
    },
  }
}
