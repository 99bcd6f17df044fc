// @vitest-environment jsdom
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createDevicePanel } from './device-panel.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const PAGE = fs.readFileSync(path.join(here, 'index.html'), 'utf8')

/** The display page's device panel on a fresh copy of the page. */
function devicePanel() {
  // Each call builds the page anew and then a panel for it, as a panel keeps the elements it found
  // when it was made.
  document.documentElement.innerHTML = new DOMParser()
    .parseFromString(PAGE, 'text/html')
    .documentElement.innerHTML.replace(/<script[\s\S]*?<\/script>/g, '')
  return createDevicePanel(document)
}

describe('Wi-Fi name', () => {
  // A box without a Wi-Fi name and no box at all take different branches in `showDevice`, and both
  // must end in the dash.
  it.each([
    [{ wifiName: 'MasjidAlIkhlas' }, 'MasjidAlIkhlas'],
    [{ wifiName: null }, '–'],
    [null, '–'],
  ])('shows %j as %j', (device, shown) => {
    devicePanel().showDevice(device)
    expect(document.getElementById('wifi-name')?.textContent).toBe(shown)
  })

  it('goes back to none when the box is gone', () => {
    const panel = devicePanel()
    panel.showDevice({ wifiName: 'MasjidAlIkhlas' })
    // Uses the same panel again, since a fresh page would not have the name that this call must
    // clear.
    panel.showDevice(null)
    expect(document.getElementById('wifi-name')?.textContent).toBe('–')
  })
})
