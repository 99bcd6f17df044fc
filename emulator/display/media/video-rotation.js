// The active videos, one after another by sequence number, with `video_pause_between`
// seconds between two and the clock over them when `video_show_clock`. A YouTube video plays
// in the privacy-enhanced embed, which tells through messages when it has ended.
import { listOf, text } from '../received.js'
import { showHidden, showText } from '../unchanged.js'

/** @typedef {import('./prayer-phase.js').ReceivedMedia} ReceivedMedia */
/** @typedef {{ kind: 'local', id: number, url: string } | { kind: 'youtube', id: number, youtubeId: string }} Video */

export const YOUTUBE_ORIGIN = 'https://www.youtube-nocookie.com'
// A YouTube video whose end is never told (no network, a removed video) gives way after this.
const YOUTUBE_LONGEST_MS = 15 * 60_000
const YOUTUBE_ENDED = 0

/** The videos as the state lists them; anything unreadable is left out. */
export function videosOf(/** @type {ReceivedMedia} */ media) {
  return listOf(media.videos).flatMap((/** @type {Record<string, unknown>} */ v) => {
    if (typeof v.id !== 'number') return []
    if (v.type === 'local' && text(v.url) !== '') {
      return [/** @type {Video} */ ({ kind: 'local', id: v.id, url: text(v.url) })]
    }
    const youtubeId = text(v.youtubeId)
    return v.type === 'youtube' && /^[A-Za-z0-9_-]{11}$/.test(youtubeId)
      ? [/** @type {Video} */ ({ kind: 'youtube', id: v.id, youtubeId })]
      : []
  })
}

export const youtubeEmbedUrl = (/** @type {string} */ id, /** @type {string} */ origin) =>
  `${YOUTUBE_ORIGIN}/embed/${id}?autoplay=1&mute=1&controls=0&enablejsapi=1&origin=${encodeURIComponent(origin)}`

/** Whether a message of the embedded player says its video has ended. */
export function isYoutubeEnd(/** @type {unknown} */ data) {
  let message = data
  try {
    if (typeof data === 'string') message = JSON.parse(data)
  } catch {
    return false
  }
  if (typeof message !== 'object' || message === null) return false
  const { event, info } = /** @type {{ event?: unknown, info?: unknown }} */ (message)
  if (event === 'onStateChange') return info === YOUTUBE_ENDED
  if (event === 'infoDelivery' && typeof info === 'object' && info !== null) {
    return /** @type {{ playerState?: unknown }} */ (info).playerState === YOUTUBE_ENDED
  }
  return false
}

/** @param {Document} doc */
export function createVideoRotation(doc) {
  const content = /** @type {HTMLElement} */ (doc.getElementById('content'))
  const section = /** @type {HTMLElement} */ (doc.getElementById('videos'))
  const player = /** @type {HTMLVideoElement} */ (doc.getElementById('video-player'))
  const frameSlot = /** @type {HTMLElement} */ (doc.getElementById('video-frame'))
  const clock = /** @type {HTMLElement} */ (doc.getElementById('video-clock'))
  const view = doc.defaultView

  /** @type {Video[]} */
  let videos = []
  let key = ''
  let index = 0
  let pauseSeconds = 0
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer

  function clear() {
    clearTimeout(timer)
    player.pause()
    player.removeAttribute('src')
    player.load()
    player.hidden = true
    frameSlot.replaceChildren()
    delete section.dataset.video
  }

  /** After a video: the pause, then the next one. */
  function next() {
    clear()
    section.dataset.state = 'pause'
    timer = setTimeout(() => playAt(index + 1), pauseSeconds * 1000)
  }

  function playAt(/** @type {number} */ at) {
    clear()
    const count = videos.length
    if (count === 0) return
    index = at % count
    const video = /** @type {Video} */ (videos[index])
    section.dataset.state = 'playing'
    section.dataset.video = String(video.id)
    if (video.kind === 'local') {
      player.hidden = false
      player.src = video.url
      player.muted = false
      // Sound needs someone to have used the page first; without it the video plays muted.
      player.play().catch(() => {
        if (player.getAttribute('src') !== video.url) return
        player.muted = true
        player.play().catch(() => {})
      })
      return
    }
    const frame = doc.createElement('iframe')
    frame.title = 'YouTube video'
    frame.allow = 'autoplay; encrypted-media'
    frame.referrerPolicy = 'strict-origin-when-cross-origin'
    frame.src = youtubeEmbedUrl(video.youtubeId, view?.location.origin ?? '')
    // The player tells of its state to a page that has said it listens.
    frame.addEventListener('load', () => {
      frame.contentWindow?.postMessage(
        JSON.stringify({ event: 'listening', id: video.id, channel: 'widget' }),
        YOUTUBE_ORIGIN,
      )
    })
    frameSlot.append(frame)
    timer = setTimeout(next, YOUTUBE_LONGEST_MS)
  }

  player.addEventListener('ended', next)
  player.addEventListener('error', () => {
    if (player.getAttribute('src')) next()
  })
  view?.addEventListener('message', (event) => {
    if (event.origin === YOUTUBE_ORIGIN && frameSlot.firstChild && isYoutubeEnd(event.data)) next()
  })

  return {
    /**
     * Rotates the state's videos while `running` (no prayer under way); the same list again
     * leaves the rotation where it is.
     * @param {ReceivedMedia} media
     * @param {boolean} running
     * @param {string} time the wall clock, "HH:mm:ss"
     */
    show(media, running, time) {
      const shown = running ? videosOf(media) : []
      pauseSeconds =
        typeof media.videoPauseSeconds === 'number' && media.videoPauseSeconds > 0
          ? Math.min(media.videoPauseSeconds, 3600)
          : 0
      showHidden(clock, media.videoShowClock !== true)
      showText(clock, time)
      const nextKey = JSON.stringify(shown)
      if (nextKey === key) return
      key = nextKey
      videos = shown
      section.hidden = shown.length === 0
      content.classList.toggle('with-videos', shown.length > 0)
      if (shown.length === 0) {
        clear()
        return
      }
      playAt(0)
    },
  }
}
