// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { createLiveRelay, relayAddress } from './live-relay.js'

/**
 * The view keeps its state on the section itself (`data-relay`, `hidden`, children), so a new
 * section for each test is what resets it. The markup must come before `createLiveRelay`, which
 * looks up `#live-relay` once, when called.
 */
let container: HTMLElement
let liveRelay: ReturnType<typeof createLiveRelay>
beforeEach(() => {
  document.body.innerHTML = '<section id="live-relay" hidden></section>'
  container = document.getElementById('live-relay')!
  liveRelay = createLiveRelay(document)
})

/**
 * `ip` is the one field the view reads from a payload.
 */
const relay = (ip: unknown) => ({ license: 'DISPLAY1', ip })

describe('relay addresses', () => {
  it.each([
    ['192.168.1.9:8080', '192.168.1.9:8080'],
    ['10.0.0.2', '10.0.0.2'],
    [' 192.168.1.9:8080 ', '192.168.1.9:8080'],
    ['pc-masjid.local:5000', 'pc-masjid.local:5000'],
    ['camera', 'camera'],
  ])('uses %j as %j', (typed, address) => {
    expect(relayAddress(typed)).toBe(address)
  })

  it.each([
    'javascript:alert(1)',
    'http://192.168.1.9:8080',
    '192.168.1.9:8080/video',
    '"><img src=x onerror=alert(1)>',
    'admin@192.168.1.9',
    '192.168.1.300',
    '192.168.1.9:0',
    '192.168.1.9:70000',
    '192.168.1.9:',
    '-camera.local',
    'a..b',
    '',
    null,
    8080,
  ])('refuses %j', (typed) => {
    expect(relayAddress(typed)).toBeNull()
  })
})

describe('live relay view', () => {
  it("shows a camera's MJPEG stream and switches to another camera", () => {
    liveRelay.follow('showIPWebcam', relay('192.168.1.9:8080'))
    expect(container.hidden).toBe(false)
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'http://192.168.1.9:8080/video',
    )

    // No stop event comes between the two, so the second show must replace the first picture
    // rather than add to it.
    liveRelay.follow('showIPWebcam', relay('192.168.1.10:8080'))
    expect(container.querySelectorAll('img')).toHaveLength(1)
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'http://192.168.1.10:8080/video',
    )
  })

  it("shows a PC's page in a frame that cannot reach the display page", () => {
    liveRelay.follow('showScreen', relay('192.168.1.20:7070'))
    const frame = container.querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe('http://192.168.1.20:7070/')
    // The match is exact: adding `allow-same-origin` would give the framed page back its own
    // origin, and this would fail.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts')
  })

  it.each([
    ['showIPWebcam', 'javascript:alert(1)'],
    ['showIPWebcam', '"><img src=x onerror=alert(1)>'],
    ['showScreen', 'http://evil.test/'],
  ])('%s with %j shows the address as text and loads nothing', (event, ip) => {
    liveRelay.follow(event, relay(ip))
    expect(container.querySelector('img, iframe')).toBeNull()
    // Markup in the address must come back as plain characters, which holds because the note is
    // written through `textContent`.
    expect(container.textContent).toContain(ip)
    expect(container.hidden).toBe(false)
  })

  it('goes back to the content on the stop of the relay that shows, not of the other', () => {
    liveRelay.follow('showScreen', relay('192.168.1.20'))
    // The section is marked `screen`, so a camera stop returns early and the frame stays. Stops
    // never read their payload.
    liveRelay.follow('stopIPWebcam', 'DISPLAY1')
    expect(container.querySelector('iframe')).not.toBeNull()

    liveRelay.follow('stopScreen', 'DISPLAY1')
    expect(container.hidden).toBe(true)
    expect(container.childElementCount).toBe(0)
  })

  it('leaves other events alone', () => {
    expect(liveRelay.follow('refresh', 'DISPLAY1')).toBe(false)
    expect(container.hidden).toBe(true)
  })
})
