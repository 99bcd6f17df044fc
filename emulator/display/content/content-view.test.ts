// @vitest-environment jsdom
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createContentView } from './content-view.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const PAGE = fs.readFileSync(path.join(here, '..', 'index.html'), 'utf8')
const BROKEN = '/static/images/backgrounds/1/broken.jpg'

/**
 * No content in these tests carries a nextKhotbah, so these words only fill the parameter.
 */
const WORDS = { khutbah: 'Khutbah', khotib: 'Khotib', muadzin: 'Muadzin' }

/** The display page's content view on a fresh copy of the page. */
function contentView() {
  // The page has to be in place before the view is created, because the view looks its elements up
  // by id at that moment. Scripts are cut out, leaving the markup alone.
  document.documentElement.innerHTML = new DOMParser()
    .parseFromString(PAGE, 'text/html')
    .documentElement.innerHTML.replace(/<script[\s\S]*?<\/script>/g, '')
  return createContentView(document)
}

const page = (html: string) => ({ jumbotrons: [{ kind: 'page', id: 1, image: null, html }] })
const backgrounds = (...urls: string[]) => ({
  backgrounds: urls.map((url, index) => ({ id: index + 1, url })),
})
/**
 * The attribute gives the path as it was set, where the src property would give it resolved
 * against the page's address.
 */
const shownBackgrounds = () =>
  [...document.querySelectorAll<HTMLImageElement>('#backgrounds img')].map((img) =>
    img.getAttribute('src'),
  )

describe('display content', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // jsdom loads no pictures; one named "broken" cannot be decoded.
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      // Set on the prototype by plain assignment, so restoreAllMocks does not undo it; each test
      // assigns it again.
      return this.src.includes('broken')
        ? Promise.reject(new DOMException('cannot decode', 'EncodingError'))
        : Promise.resolve()
    }
  })
  afterEach(() => {
    // Mocks go first: the setInterval spy wraps the fake timer, and restoring it after the real
    // timers were back would put the fake one in their place.
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it.each([
    [
      'simple formatting as it is',
      '<b>Kajian</b> <i>Ahad</i><br>pagi',
      '<b>Kajian</b> <i>Ahad</i><br>pagi',
    ],
    ['no attributes', '<p style="color:red" onclick="go()">Infaq</p>', '<p>Infaq</p>'],
    [
      'the text of other tags',
      '<a href="javascript:go()">Infaq <b>Jumat</b></a>',
      'Infaq <b>Jumat</b>',
    ],
    ['no picture', '<img src="x" onerror="go()">Infaq', 'Infaq'],
    ['no script, nor its text', '<script>go()</script>Infaq', 'Infaq'],
    ['markup in text as text', '&lt;img src=x onerror=go()&gt;', '&lt;img src=x onerror=go()&gt;'],
  ])('builds a jumbotron page with %s', (_case, html, shown) => {
    contentView().show(page(html), {}, WORDS, 'en')
    // In the last case the entities are parsed to plain text and escaped again by innerHTML, so an
    // unchanged string shows that no img element was made.
    expect(document.getElementById('jumbotron-body')?.innerHTML).toBe(shown)
  })

  // Values above the limit are cut to 3600, so 1e10 waits 3,600,000 ms; 0.5 is below 1 and "soon"
  // is no number, so both fall back to the default of 10 seconds.
  it.each([
    ['a number', 30, 30],
    ['numeric text', '45', 45],
    ['a day', 86_400, 3600],
    ['more than setInterval can wait', 1e10, 3600],
    ['less than a second', 0.5, 10],
    ['words', 'soon', 10],
  ])(
    'shows each background for a duration of %s, within 1..3600 seconds',
    (_case, duration, seconds) => {
      // The spy has to be in place before show, which starts the interval.
      const intervals = vi.spyOn(globalThis, 'setInterval')
      contentView().show(
        backgrounds('/a.jpg', '/b.jpg'),
        { carousel_duration: duration },
        WORDS,
        'en',
      )
      expect(intervals).toHaveBeenLastCalledWith(expect.any(Function), seconds * 1000)
    },
  )

  it('runs the band for at most an hour', () => {
    contentView().show(
      { announcements: [{ id: 1, text: 'Kajian' }] },
      { ticker_duration: 1e10 },
      WORDS,
      'en',
    )
    const line = document.querySelector<HTMLElement>('#ticker-track .ticker-text')
    expect(line?.style.animationDuration).toBe('3600s')
  })

  it('shows every announcement in order, each for its time, and starts again at the first', () => {
    contentView().show(
      { announcements: ['Kajian', 'Infaq', 'Jumat bersih'].map((text, id) => ({ id, text })) },
      { ticker_duration: 5 },
      WORDS,
      'en',
    )
    const shown = () => document.querySelector('#ticker-track .ticker-text')?.textContent
    const seen = [shown()]
    for (let step = 0; step < 3; step += 1) {
      // One millisecond short of the 5 seconds the text must still be the same; the next
      // millisecond completes the turn. The third turn wraps round to the first announcement, so
      // four texts are seen.
      vi.advanceTimersByTime(4999)
      expect(shown()).toBe(seen.at(-1))
      vi.advanceTimersByTime(1)
      seen.push(shown())
    }
    expect(seen).toEqual(['Kajian', 'Infaq', 'Jumat bersih', 'Kajian'])
  })

  it('fades a new background in over the one before, which goes once the fade is over', async () => {
    const view = contentView()
    view.show(backgrounds('/a.jpg'), { background_transition: 'fade' }, WORDS, 'en')
    // Moves no time, but lets the settled decode promise run its handler, which is where the
    // picture is added to the page.
    await vi.advanceTimersByTimeAsync(0)
    view.show(backgrounds('/b.jpg'), { background_transition: 'fade' }, WORDS, 'en')
    await vi.advanceTimersByTimeAsync(0)
    expect(shownBackgrounds()).toEqual(['/a.jpg', '/b.jpg'])
    const entering = document.querySelector('#backgrounds img:last-child')
    expect(entering?.classList.contains('enter-fade')).toBe(true)
    // jsdom runs no CSS animations, so the end of the fade is announced by hand; until then both
    // pictures stay in the frame.
    entering?.dispatchEvent(new Event('animationend'))
    expect(shownBackgrounds()).toEqual(['/b.jpg'])
  })

  it('leaves out a background that cannot be decoded, and keeps the one before', async () => {
    const view = contentView()
    // First with nothing before it, where the frame stays empty; then on the same view after a
    // good picture, which has to remain.
    view.show(backgrounds(BROKEN), {}, WORDS, 'en')
    await vi.advanceTimersByTimeAsync(0)
    expect(shownBackgrounds()).toEqual([])

    view.show(backgrounds('/a.jpg'), {}, WORDS, 'en')
    await vi.advanceTimersByTimeAsync(0)
    view.show(backgrounds(BROKEN), {}, WORDS, 'en')
    await vi.advanceTimersByTimeAsync(0)
    expect(shownBackgrounds()).toEqual(['/a.jpg'])
  })
})
