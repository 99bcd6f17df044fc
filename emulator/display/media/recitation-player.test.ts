// @vitest-environment jsdom
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecitationPlayer } from './recitation-player.js'

/**
 * An ES module has no `__dirname`, so the folder is worked out from the module's own URL.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const PAGE = fs.readFileSync(path.join(here, '..', 'index.html'), 'utf8')

/**
 * The order matters: 'continue' goes by position in this list, while a window picks its file by
 * `id`.
 */
const LIBRARY = [
  { id: 1, note: 'Al-Fatihah', url: '/static/murottals/1/99/a.mp3' },
  { id: 2, note: 'An-Nas', url: '/static/murottals/1/99/b.mp3' },
]
/**
 * `from` defaults to 64_680, which is 17:58:00, and the window lasts 600 seconds. Slot and `from`
 * go into the player's key for the window, so equal arguments on the same day mean the same
 * window.
 */
const window = (murottalId: number, from = 64_680) =>
  ({ kind: 'recitation', slot: 'maghrib', murottalId, from, until: from + 600 }) as const
const mediaWith = (after: string) => ({ murottals: LIBRARY, afterRecitation: after })

function player() {
  // Each test gets fresh elements from the display's real page, so a renamed id there fails here
  // too. Only the contents are replaced; the document and the listeners on it stay.
  document.documentElement.innerHTML = new DOMParser()
    .parseFromString(PAGE, 'text/html')
    .documentElement.innerHTML.replace(/<script[\s\S]*?<\/script>/g, '')
  // This has to follow the page set-up, because the player looks its elements up once, when it is
  // created.
  const recitation = createRecitationPlayer(document)
  const audio = document.getElementById('recitation-audio') as HTMLAudioElement
  const line = document.getElementById('recitation') as HTMLElement
  // The attribute keeps the path as written, where the `src` property would give a full URL; a
  // stopped player has no attribute, hence null.
  const playing = () => (audio.getAttribute('src') ? audio.getAttribute('src') : null)
  return { recitation, audio, line, playing }
}

describe('the recitation before a prayer', () => {
  beforeEach(() => {
    // jsdom plays nothing; a play that starts is all the page asks of it.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue(undefined)
  })
  afterEach(() => {
    // Puts the real methods back, so that each test counts its `play` calls from zero.
    vi.restoreAllMocks()
  })

  it('plays the chosen file in its window, once, and stops when the window closes', () => {
    const { recitation, line, playing } = player()
    const media = mediaWith('stop')
    recitation.show(window(2), media, '2026-01-07')
    expect(playing()).toBe('/static/murottals/1/99/b.mp3')
    expect(line.textContent).toBe('♪ An-Nas')
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)
    // Every tick of the window shows the same phase; the file is not started again.
    recitation.show(window(2), media, '2026-01-07')
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)

    recitation.show(null, media, '2026-01-07')
    expect(playing()).toBeNull()
    expect(line.hidden).toBe(true)
  })

  // Each row gives the setting, the file set after the first one ends, and the total of `play`
  // calls, the first start included.
  it.each([
    ['stop', null, 1],
    ['continue', '/static/murottals/1/99/b.mp3', 2],
    ['repeat', '/static/murottals/1/99/a.mp3', 2],
  ])('after the file has played, %s', (after, next, plays) => {
    const { recitation, audio, playing } = player()
    const media = mediaWith(after)
    recitation.show(window(1), media, '2026-01-07')
    // With `play` mocked nothing ever ends by itself, so the test sends the event the player
    // listens for.
    audio.dispatchEvent(new Event('ended'))
    expect(playing()).toBe(next)
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(plays)
    // A window whose recitation has stopped stays silent to its end.
    recitation.show(window(1), media, '2026-01-07')
    // After 'stop' the window's key is remembered as finished; in the other two rows it is still
    // the window being played. Either way `show` returns early.
    expect(playing()).toBe(next)
  })

  it('goes on from the last file of the library to the first', () => {
    const { recitation, audio, playing } = player()
    recitation.show(window(2), mediaWith('continue'), '2026-01-07')
    // An-Nas is at index 1, so the next is (1 + 1) % 2 = 0, the first file.
    audio.dispatchEvent(new Event('ended'))
    expect(playing()).toBe('/static/murottals/1/99/a.mp3')
  })

  it('plays again in the next day’s window', () => {
    const { recitation, audio, playing } = player()
    const media = mediaWith('stop')
    recitation.show(window(1), media, '2026-01-07')
    audio.dispatchEvent(new Event('ended'))
    // Closing the window does not forget that it finished; the new day in the next call is what
    // makes a different key.
    recitation.show(null, media, '2026-01-07')
    recitation.show(window(1), media, '2026-01-08')
    expect(playing()).toBe('/static/murottals/1/99/a.mp3')
  })

  it('says so when the browser wants a click before it plays sound', async () => {
    // Only the first `play` is refused; the one after the click falls back to the resolved mock.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(
      new DOMException('no gesture', 'NotAllowedError'),
    )
    const { recitation, line } = player()
    recitation.show(window(1), mediaWith('stop'), '2026-01-07')
    // The refusal arrives after `show` has returned with the line at 'playing', so the state has
    // to be waited for.
    await vi.waitFor(() => expect(line.dataset.state).toBe('blocked'))
    document.body.click()
    await vi.waitFor(() => expect(line.dataset.state).toBe('playing'))
  })
})
