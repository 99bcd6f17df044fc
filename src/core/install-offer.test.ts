/*
 * Feeds hand-made browser events to the listener and follows `offered` through them: false at
 * first, true once an offer is held, false again after the question was opened or the app
 * installed.
 */
import { describe, expect, it, vi } from 'vitest'
import { listenForInstallOffer } from './install-offer'

/** The browser's offer: an event that holds back its banner and opens its question. */
function offer() {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new Event('beforeinstallprompt', { cancelable: true })
  const prompt = vi.fn(async () => ({ outcome: 'accepted' }))
  return { event: Object.assign(event, { prompt }), prompt }
}

describe("the browser's offer to install the app", () => {
  it('is held in place of the banner, and opens the question once', async () => {
    const target = new EventTarget() as Window
    const install = listenForInstallOffer(target)
    expect(install.offered.value).toBe(false)
    const browser = offer()
    target.dispatchEvent(browser.event)
    expect(browser.event.defaultPrevented).toBe(true)
    expect(install.offered.value).toBe(true)
    await install.install()
    // The first call let go of the held event before prompting, so this one finds none and
    // returns.
    await install.install()
    expect(browser.prompt).toHaveBeenCalledOnce()
    expect(install.offered.value).toBe(false)
  })

  it('is gone once the app is installed', () => {
    const target = new EventTarget() as Window
    const install = listenForInstallOffer(target)
    target.dispatchEvent(offer().event)
    target.dispatchEvent(new Event('appinstalled'))
    expect(install.offered.value).toBe(false)
  })
})
