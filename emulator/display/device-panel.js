// The facts about the display: its code, platform, language, zone, box, Wi-Fi and channel.
import { colourOf } from './colours.js'
import { isRecord, text } from './received.js'

/** @typedef {import('../src/device/device-state').DeviceSnapshot} DeviceSnapshot */

const SWATCHES = [
  { member: 'color_mos_name', label: 'Mosque name' },
  { member: 'color_clock', label: 'Clock' },
  { member: 'color_toAdzan', label: 'To adzan' },
  { member: 'color_toIqomah', label: 'To iqomah' },
  { member: 'color_quiet', label: 'Quiet time' },
]
/** @type {Record<string, string>} */
const SCREEN_NAMES = { 999: 'Autodetect', 85: '1280 × 720', 82: '1920 × 1080' }
/** @type {Record<string, string>} */
const AUDIO_NAMES = { 1: 'Analog', 2: 'HDMI' }

const nameOf = (/** @type {Record<string, string>} */ names, /** @type {unknown} */ value) =>
  (typeof value === 'string' || typeof value === 'number') && Object.hasOwn(names, value)
    ? names[value]
    : undefined

/** @param {Document} doc */
export function createDevicePanel(doc) {
  const $ = (/** @type {string} */ id) => /** @type {HTMLElement} */ (doc.getElementById(id))
  const view = {
    license: $('license'),
    platform: $('platform'),
    locale: $('locale'),
    timezone: $('timezone'),
    screenMode: $('screen-mode'),
    audioOutput: $('audio-output'),
    colours: $('colours'),
    wifiName: $('wifi-name'),
    connection: $('connection'),
  }

  const swatches = SWATCHES.map(({ member, label }) => {
    const swatch = doc.createElement('span')
    swatch.className = 'swatch'
    swatch.dataset.member = member
    swatch.title = label
    swatch.setAttribute('aria-label', label)
    view.colours.append(swatch)
    return { member, label, swatch }
  })

  return {
    /** `locale` and `zone` are those the page uses for the record. */
    showSetting(
      /** @type {Record<string, unknown>} */ record,
      /** @type {string} */ locale,
      /** @type {string} */ zone,
    ) {
      for (const { member, label, swatch } of swatches) {
        const value = text(record[member])
        swatch.style.background = colourOf(value)
        swatch.title = `${label}: ${value || 'none'}`
      }
      view.license.textContent = text(record.license) || '–'
      view.locale.textContent = locale
      view.timezone.textContent = zone
    },

    showPlatform(/** @type {unknown} */ platform) {
      view.platform.textContent = text(platform) || '–'
    },

    /** The box's resolution, audio output and own Wi-Fi name; none on the online service. */
    showDevice(/** @type {unknown} */ value) {
      if (!isRecord(value)) {
        view.screenMode.textContent = '–'
        view.audioOutput.textContent = '–'
        view.wifiName.textContent = '–'
        return
      }
      /** @type {import('./received.js').Received<DeviceSnapshot>} */
      const device = value
      view.wifiName.textContent = text(device.wifiName) || '–'
      const active = nameOf(SCREEN_NAMES, device.screenMode) || '–'
      const pending = nameOf(SCREEN_NAMES, device.pendingScreenMode)
      view.screenMode.textContent =
        pending && device.pendingScreenMode !== device.screenMode
          ? `${active} (${pending} after restart)`
          : active
      view.audioOutput.textContent = nameOf(AUDIO_NAMES, device.audioOutput) || '–'
    },

    /** `state` is "connecting", "connected" or "lost", for the stylesheet. */
    showConnection(/** @type {string} */ state, /** @type {string} */ label) {
      view.connection.dataset.state = state
      view.connection.textContent = label
    },
  }
}
