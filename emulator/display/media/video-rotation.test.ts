// @vitest-environment jsdom
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVideoRotation, isYoutubeEnd, YOUTUBE_ORIGIN } from './video-rotation.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const PAGE = fs.readFileSync(path.join(here, '..', 'index.html'), 'utf8')
const ID = 'dQw4w9WgXcQ'

function rotation() {
  document.documentElement.innerHTML = new DOMParser()
    .parseFromString(PAGE, 'text/html')
    .documentElement.innerHTML.replace(/<script[\s\S]*?<\/script>/g, '')
  const videos = createVideoRotation(document)
  const section = document.getElementById('videos') as HTMLElement
  const player = document.getElementById('video-player') as HTMLVideoElement
  return { videos, section, player, frame: () => section.querySelector('iframe') }
}

/**
 * The ids run against the list order on purpose of the checks below: 7 plays before 3 because the
 * list is followed, not sorted.
 */
const media = {
  videos: [
    { id: 7, type: 'youtube', youtubeId: ID },
    { id: 3, type: 'local', url: '/static/videos/1/a.mp4' },
  ],
  videoPauseSeconds: 2,
  videoShowClock: true,
}

describe('the video rotation', () => {
  beforeEach(() => {
    // The pause between videos and the longest YouTube time are both timeouts, so the clock must
    // be faked before a rotation starts.
    vi.useFakeTimers()
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue(undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('plays a YouTube video in the privacy-enhanced embed and goes on when it says it has ended', async () => {
    const { videos, section, player, frame } = rotation()
    videos.show(media, true, '12:00:00')
    expect(section.hidden).toBe(false)
    expect(section.dataset.video).toBe('7')
    // Only the start of the address is matched, since the page's own origin comes later in it.
    expect(frame()?.src).toMatch(new RegExp(`^${YOUTUBE_ORIGIN}/embed/${ID}\\?autoplay=1&mute=1`))

    // Only the embed's own origin is heard.
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: 'https://evil.test',
        data: '{"event":"onStateChange","info":0}',
      }),
    )
    expect(section.dataset.video).toBe('7')
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: YOUTUBE_ORIGIN,
        data: '{"event":"onStateChange","info":0}',
      }),
    )
    // The event is handled before `dispatchEvent` returns, so the frame is already gone and the
    // pause has begun.
    expect(frame()).toBeNull()
    expect(section.dataset.state).toBe('pause')

    // `videoPauseSeconds` of 2 makes a timeout of 2 * 1000 ms, after which index 0 + 1 plays the
    // local file.
    await vi.advanceTimersByTimeAsync(2000)
    expect(section.dataset.video).toBe('3')
    expect(player.getAttribute('src')).toBe('/static/videos/1/a.mp4')
    expect(player.hidden).toBe(false)
  })

  it('stops while a prayer is under way and starts again from the first', () => {
    const { videos, section, player } = rotation()
    // Without its first entry the list holds just the local video, which therefore starts at once.
    videos.show({ ...media, videos: media.videos.slice(1) }, true, '12:00:00')
    expect(player.getAttribute('src')).toBe('/static/videos/1/a.mp4')
    // Not running counts as an empty list, which differs from the one playing and so clears the
    // player.
    videos.show(media, false, '12:00:01')
    expect(section.hidden).toBe(true)
    expect(player.getAttribute('src')).toBeNull()
    // The list differs from the empty one before it, so play begins at index 0, now the YouTube
    // video.
    videos.show(media, true, '12:00:02')
    expect(section.dataset.video).toBe('7')
  })

  // Objects are sent as JSON text, as the embed does in the test above; the plain string goes in
  // as it is, fails to parse and counts as no end.
  it.each([
    ['the end of a video', { event: 'onStateChange', info: 0 }, true],
    ['the end told in the player state', { event: 'infoDelivery', info: { playerState: 0 } }, true],
    ['a video that plays', { event: 'onStateChange', info: 1 }, false],
    ['anything else', 'not json', false],
  ])('reads %s from the embed', (_case, message, ended) => {
    expect(isYoutubeEnd(typeof message === 'string' ? message : JSON.stringify(message))).toBe(
      ended,
    )
  })
})
