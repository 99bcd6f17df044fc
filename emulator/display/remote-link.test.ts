// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { createRemoteLink } from './remote-link.js'

/**
 * The ids must match those createRemoteLink looks up, because it casts the results without
 * checking for null. The section starts hidden, as show() is what reveals it.
 */
const PANEL = `
  <section id="remote-link" hidden>
    <img id="remote-qr" alt="QR code of the remote's address" />
    <p id="remote-address"></p>
  </section>`

describe("the remote's address on the display page", () => {
  // A fresh panel for each case, so an address written by one test cannot fail a later check for
  // empty text.
  beforeEach(() => {
    document.body.innerHTML = PANEL
  })
  const panel = () => document.getElementById('remote-link') as HTMLElement

  it('shows the address as text beside its code', () => {
    createRemoteLink(document).show({ url: 'http://192.168.4.1:3000/remote/', available: true })
    expect(panel().hidden).toBe(false)
    expect(document.getElementById('remote-address')?.textContent).toBe(
      'http://192.168.4.1:3000/remote/',
    )
    expect(document.getElementById('remote-qr')?.getAttribute('src')).toBe('/remote-address.svg')
  })

  // Each answer has to end as an empty address. show() then returns before it writes the text or
  // the image source, so the paragraph stays empty.
  it.each([
    [
      'a service without a built remote',
      { url: 'http://192.168.4.1:3000/remote/', available: false },
    ],
    ['no answer', null],
    ['markup as the address', { url: ['<b>'], available: true }],
  ])('shows nothing for %s', (_case, answer) => {
    createRemoteLink(document).show(answer)
    expect(panel().hidden).toBe(true)
    expect(document.getElementById('remote-address')?.textContent).toBe('')
  })
})
