// The emulated display: joins the relay's /display namespace and shows what it receives, each
// part of the screen in a module of its own. Received data is only ever written as text.
import { createClockFace } from './clock-face.js'
import { followDeviceClock, now, simulate } from './clock.js'
import { createCommandBanner } from './command-banner.js'
import { connect } from './connection.js'
import { createContentView } from './content/content-view.js'
import { createCountdown } from './countdown.js'
import { createDevicePanel } from './device-panel.js'
import { createEventLog } from './event-log.js'
import { createHijriLine, hijriCorrectionOf } from './hijri-date.js'
import { createIdentity } from './identity.js'
import { createLiveRelay } from './live-relay.js'
import { createMediaView } from './media/media-view.js'
import { createPrayerBoard } from './prayer-board.js'
import { nextPrayer, prayerDayOf } from './prayer-day.js'
import { isRecord } from './received.js'
import { createRemoteLink } from './remote-link.js'
import { minuteOf, wallClock, zoneOf } from './wall-clock.js'
import { localeOf, wordsOf } from './words.js'

/** @typedef {import('../src/relay/display-state').DisplayState} DisplayState */
/** @typedef {import('./prayer-day.js').ReceivedDay} ReceivedDay */

// Events that carry a whole settings record besides those named setting….
const RECORD_EVENTS = new Set(['updateJumbotronSetting', 'updateVideoSetting'])
// A new minute asks for the state again, at most this often.
const STATE_REQUEST_GAP_MS = 20_000

const identity = createIdentity(document)
const clockFace = createClockFace(document)
const hijri = createHijriLine(document)
const board = createPrayerBoard(document)
const countdown = createCountdown(document, board)
const panel = createDevicePanel(document)
const events = createEventLog(document)
const banner = createCommandBanner(document)
const content = createContentView(document)
const liveRelay = createLiveRelay(document)
const media = createMediaView(document, {
  simulate,
  now,
  day: () => prayerDay,
  zone: () => zoneOf(setting),
  onClockChange: () => tick(),
})

/** @type {Record<string, unknown> | null} */
let setting = null
/** @type {ReceivedDay | null} */
let prayerDay = null
let lastStateRequest = 0
// The device clock's minute when the last state came.
let stateMinute = ''

function showSetting(/** @type {Record<string, unknown>} */ record) {
  setting = record
  const locale = localeOf(record)
  identity.show(record)
  clockFace.showColour(record)
  countdown.showColour(record)
  panel.showSetting(record, locale, zoneOf(record))
  document.documentElement.lang = locale
  board.showLabels(wordsOf(record), record.arabic_sc_name === true)
  board.showSource(prayerDay, wordsOf(record))
  tick()
}

function showPrayerDay(/** @type {unknown} */ value) {
  prayerDay = prayerDayOf(value)
  board.showTimes(prayerDay)
  board.showSource(prayerDay, wordsOf(setting))
  tick()
}

function tick() {
  const at = now()
  const zone = zoneOf(setting)
  const wall = wallClock(at, zone)
  clockFace.show(at, wall, localeOf(setting), zone)
  hijri.show({
    day: prayerDay,
    now: wall,
    correction: hijriCorrectionOf(setting),
    locale: localeOf(setting),
  })
  const wanted = Boolean(setting && setting.show_next_schedule !== false)
  countdown.show(nextPrayer(prayerDay, wall), wordsOf(setting), wanted)
  media.tick(wall, prayerDay, setting)
  // A new minute on the device clock may open or close an announcement's or a page's
  // window, or start a day with other prayer times: ask for the state again.
  const minute = minuteOf(wall)
  if (
    stateMinute &&
    minute !== stateMinute &&
    Date.now() - lastStateRequest > STATE_REQUEST_GAP_MS
  ) {
    lastStateRequest = Date.now()
    channel.requestState()
  }
}

/**
 * Everything the service knows: sent on connecting, after each settings or content event,
 * after changes made by requests (clock, manual schedule, resolution, audio output) and
 * when asked for.
 */
function showState(/** @type {unknown} */ value) {
  if (!isRecord(value)) return
  /** @type {import('./received.js').Received<DisplayState>} */
  const state = value
  panel.showPlatform(state.platform)
  if (isRecord(state.clock)) followDeviceClock(state.clock)
  stateMinute = minuteOf(wallClock(now(), zoneOf(setting)))
  panel.showDevice(state.device)
  if (isRecord(state.setting)) showSetting(state.setting)
  showPrayerDay(state.prayerTimes)
  content.show(state.content, setting, wordsOf(setting), localeOf(setting))
  media.show(state.media)
  tick()
}

function showEvent(/** @type {string} */ name, /** @type {unknown[]} */ args) {
  events.add(name, args, zoneOf(setting))
  const [payload] = args
  if ((name.startsWith('setting') || RECORD_EVENTS.has(name)) && isRecord(payload)) {
    showSetting(payload)
  }
  banner.showEvent(name, payload)
  liveRelay.follow(name, payload)
}

const channel = connect({ onStatus: panel.showConnection, onState: showState, onEvent: showEvent })

board.showLabels(wordsOf(null), false)
void createRemoteLink(document).load()
tick()
setInterval(tick, 1000)
