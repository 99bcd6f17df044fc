/* global io, displayContent, liveRelay, wifiName */
// The emulated display: joins the relay's /display namespace and shows what it receives.
// Received data is only ever written through textContent.
'use strict'
;(() => {
  // These names are also CSS colour keywords, so `colorOf` can hand an accepted one straight to a
  // style.
  const COLORS = ['orange', 'purple', 'blue', 'red', 'teal', 'green', 'lime', 'brown']
  const COMMANDS = {
    reboot: 'Restarting…',
    poweroff: 'Shutting down…',
    refresh: 'Refreshing…',
    logout: 'Logged out',
  }
  // These events carry a settings record too, but their names lack the "setting" prefix that the
  // `onAny` handler tests for.
  const RECORD_EVENTS = new Set(['updateJumbotronSetting', 'updateVideoSetting'])
  const MAX_EVENTS = 200

  // The day's times in order, with their Arabic names for `arabic_sc_name`.
  const PRAYERS = [
    { key: 'imsyak', arabic: 'إمساك' },
    { key: 'shubuh', arabic: 'الفجر' },
    { key: 'syuruq', arabic: 'الشروق' },
    { key: 'dzuhur', arabic: 'الظهر' },
    { key: 'ashar', arabic: 'العصر' },
    { key: 'maghrib', arabic: 'المغرب' },
    { key: 'isya', arabic: 'العشاء' },
  ]
  // The count-down runs to the next of the five prayers.
  const FIVE = new Set(['shubuh', 'dzuhur', 'ashar', 'maghrib', 'isya'])

  // Keyed by what `localeOf` returns. Each language needs the same members: `names` has a text for
  // each key in `PRAYERS`, and `missing` has one for each reason a prayer day may give.
  const WORDS = {
    en: {
      heading: 'Prayer times',
      names: {
        imsyak: 'Imsak',
        shubuh: 'Fajr',
        syuruq: 'Sunrise',
        dzuhur: 'Zuhr',
        ashar: 'Asr',
        maghrib: 'Maghrib',
        isya: 'Isha',
      },
      // A function, because the word order differs by language: "Fajr in 06:30:00" here, "Menuju
      // Shubuh 06:30:00" in Indonesian.
      next: (name, left) => `${name} in ${left}`,
      manual: 'manual schedule',
      khutbah: 'Friday khutbah',
      khotib: 'Khotib',
      muadzin: 'Muadzin',
      missing: {
        'no-manual-schedule': 'No manual schedule has been uploaded yet.',
        'no-coordinates': 'The city has no coordinates.',
      },
    },
    id: {
      heading: 'Jadwal sholat',
      names: {
        imsyak: 'Imsyak',
        shubuh: 'Shubuh',
        syuruq: 'Syuruq',
        dzuhur: 'Dzuhur',
        ashar: 'Ashar',
        maghrib: 'Maghrib',
        isya: 'Isya',
      },
      next: (name, left) => `Menuju ${name} ${left}`,
      manual: 'jadwal manual',
      khutbah: 'Khutbah Jumat',
      khotib: 'Khotib',
      muadzin: 'Muadzin',
      missing: {
        'no-manual-schedule': 'Jadwal manual belum diunggah.',
        'no-coordinates': 'Kota ini tidak punya koordinat.',
      },
    },
    ms: {
      heading: 'Waktu solat',
      names: {
        imsyak: 'Imsak',
        shubuh: 'Subuh',
        syuruq: 'Syuruk',
        dzuhur: 'Zohor',
        ashar: 'Asar',
        maghrib: 'Maghrib',
        isya: 'Isyak',
      },
      next: (name, left) => `${name} dalam ${left}`,
      manual: 'jadual manual',
      khutbah: 'Khutbah Jumaat',
      khotib: 'Khatib',
      muadzin: 'Bilal',
      missing: {
        'no-manual-schedule': 'Jadual manual belum dimuat naik.',
        'no-coordinates': 'Bandar ini tiada koordinat.',
      },
    },
  }

  const SWATCHES = [
    { member: 'color_mos_name', label: 'Mosque name' },
    { member: 'color_clock', label: 'Clock' },
    { member: 'color_toAdzan', label: 'To adzan' },
    { member: 'color_toIqomah', label: 'To iqomah' },
    { member: 'color_quiet', label: 'Quiet time' },
  ]
  // Object keys are strings, so the number 85 and the text "85" find the same name.
  const SCREEN_NAMES = { 999: 'Autodetect', 85: '1280 × 720', 82: '1920 × 1080' }
  const AUDIO_NAMES = { 1: 'Analog', 2: 'HDMI' }

  const $ = (id) => document.getElementById(id)
  const view = {
    name: $('mosque-name'),
    address: $('mosque-address'),
    clock: $('clock'),
    date: $('date'),
    nextPrayer: $('next-prayer'),
    prayersTitle: $('prayers-title'),
    prayerSource: $('prayer-source'),
    prayerTimes: $('prayer-times'),
    prayerMissing: $('prayer-missing'),
    license: $('license'),
    platform: $('platform'),
    locale: $('locale'),
    timezone: $('timezone'),
    screenMode: $('screen-mode'),
    audioOutput: $('audio-output'),
    colours: $('colours'),
    connection: $('connection'),
    events: $('events'),
    noEvents: $('no-events'),
    count: $('event-count'),
    banner: $('banner'),
  }

  // Stays null until the first settings record comes; until then the helpers that read it fall
  // back to English and UTC.
  let setting = null
  let prayerDay = null
  // The device clock minus this browser's clock, from the last state.
  let clockOffset = 0
  // Milliseconds on this browser's clock, not the device's, so a change of `clockOffset` cannot
  // upset the spacing of requests. Zero lets the first request through.
  let lastStateRequest = 0
  // The device clock's minute when the last state came.
  let stateMinute = ''
  // Counts the events listed since the page loaded, including those already trimmed from the list.
  let received = 0
  let bannerTimer = 0

  // `typeof` gives "object" for null and for arrays as well, so both are ruled out by hand.
  const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value)
  const text = (value) => (typeof value === 'string' ? value : '')
  // An unknown colour becomes an empty string, which clears the inline style and leaves the colour
  // to the stylesheet.
  const colorOf = (value) => (COLORS.includes(value) ? value : '')
  const deviceNow = () => new Date(Date.now() + clockOffset)

  function zoneOf(record) {
    const zone = record && text(record.timezone)
    try {
      // Made only to test the zone: the constructor throws a RangeError for a name it does not
      // know. Without this check, a bad zone in the record would make `tick` throw every second.
      new Intl.DateTimeFormat('en', { timeZone: zone || 'UTC' })
      return zone || 'UTC'
    } catch {
      return 'UTC'
    }
  }

  function localeOf(record) {
    const locale = record && text(record.locale)
    return ['en', 'id', 'ms'].includes(locale) ? locale : 'en'
  }

  const wordsOf = (record) => WORDS[localeOf(record)]

  // One row of the seven times, made once; later states only change its texts.
  const cells = new Map()
  // Rows are added in the order of `PRAYERS`, and `cells` keeps their parts by prayer key, so
  // updates need no search of the page.
  for (const prayer of PRAYERS) {
    const item = document.createElement('li')
    item.className = 'prayer'
    item.dataset.prayer = prayer.key
    const name = document.createElement('span')
    name.className = 'prayer-name'
    const arabic = document.createElement('span')
    arabic.className = 'prayer-arabic'
    arabic.lang = 'ar'
    arabic.dir = 'rtl'
    arabic.textContent = prayer.arabic
    arabic.hidden = true
    const time = document.createElement('span')
    time.className = 'prayer-time'
    time.textContent = '--:--'
    item.append(name, arabic, time)
    view.prayerTimes.append(item)
    cells.set(prayer.key, { item, name, arabic, time })
  }

  const swatches = SWATCHES.map(({ member, label }) => {
    const swatch = document.createElement('span')
    swatch.className = 'swatch'
    swatch.dataset.member = member
    swatch.title = label
    // This attribute keeps the bare label; `showSetting` reads it back each time it writes the
    // title with the current colour.
    swatch.setAttribute('aria-label', label)
    view.colours.append(swatch)
    return { member, swatch }
  })

  function showPrayerLabels() {
    const words = wordsOf(setting)
    const arabic = Boolean(setting && setting.arabic_sc_name === true)
    view.prayersTitle.textContent = words.heading
    for (const prayer of PRAYERS) {
      const cell = cells.get(prayer.key)
      cell.name.textContent = words.names[prayer.key]
      cell.arabic.hidden = !arabic
    }
  }

  function showPrayerDay(day) {
    // Anything but a record clears the day: the times go back to dashes, and the source line and
    // the count-down disappear.
    prayerDay = isRecord(day) ? day : null
    const times = prayerDay && isRecord(prayerDay.times) ? prayerDay.times : {}
    for (const prayer of PRAYERS) {
      cells.get(prayer.key).time.textContent = text(times[prayer.key]) || '--:--'
    }
    showPrayerSource()
    // Brings the count-down in line with the new times at once, not at the next second.
    tick()
  }

  function showPrayerSource() {
    const words = wordsOf(setting)
    if (!prayerDay) {
      view.prayerSource.textContent = ''
      view.prayerMissing.hidden = true
      return
    }
    const city = text(prayerDay.city)
    // Empty parts are dropped before joining, so a city with a manual schedule and no date reads
    // "Jakarta · manual schedule", with no stray separator.
    const parts = [city, prayerDay.source === 'manual' ? words.manual : '', text(prayerDay.date)]
    view.prayerSource.textContent = parts.filter(Boolean).join(' · ')
    view.prayerSource.dataset.source = text(prayerDay.source)
    const missing = words.missing[text(prayerDay.missing)]
    view.prayerMissing.textContent = missing || ''
    view.prayerMissing.hidden = !missing
  }

  function showSetting(record) {
    // Must come first: the labels, the source line and `tick` below read the language, zone and
    // switches from `setting`, not from the argument.
    setting = record
    view.name.textContent = text(record.mos_name) || '(no mosque name)'
    const color = text(record.color_mos_name)
    view.name.style.color = colorOf(color)
    view.name.dataset.color = color
    view.clock.style.color = colorOf(text(record.color_clock))
    view.nextPrayer.style.color = colorOf(text(record.color_toAdzan))
    for (const { member, swatch } of swatches) {
      const value = text(record[member])
      swatch.style.background = colorOf(value)
      swatch.title = `${swatch.getAttribute('aria-label')}: ${value || 'none'}`
    }
    view.address.textContent = text(record.mos_address)
    view.license.textContent = text(record.license) || '–'
    view.locale.textContent = localeOf(record)
    view.timezone.textContent = zoneOf(record)
    document.documentElement.lang = localeOf(record)
    showPrayerLabels()
    showPrayerSource()
    tick()
  }

  function showDevice(device) {
    if (!isRecord(device)) {
      view.screenMode.textContent = '–'
      view.audioOutput.textContent = '–'
      return
    }
    const active = SCREEN_NAMES[device.screenMode] || '–'
    // The pending mode shows only when it is known and differs from the active one: 85 with 82
    // pending gives "1280 × 720 (1920 × 1080 after restart)".
    const pending = SCREEN_NAMES[device.pendingScreenMode]
    view.screenMode.textContent =
      pending && device.pendingScreenMode !== device.screenMode
        ? `${active} (${pending} after restart)`
        : active
    view.audioOutput.textContent = AUDIO_NAMES[device.audioOutput] || '–'
  }

  // Some locales separate with dots; the display always shows HH:mm:ss in its own zone.
  function wallClock(date) {
    // Takes the fields by type, so the result does not depend on the locale's order or separators.
    // The "h23" cycle makes midnight "00", not "24", which the seconds sum in `showNextPrayer`
    // relies on.
    const parts = new Intl.DateTimeFormat('en-GB', {
      timeZone: zoneOf(setting),
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(date)
    const part = (type) => parts.find((p) => p.type === type)?.value ?? '00'
    return {
      date: `${part('year')}-${part('month')}-${part('day')}`,
      time: `${part('hour')}:${part('minute')}:${part('second')}`,
    }
  }

  // Includes the date, so the same time on another day still counts as a different minute.
  const minuteOf = (clock) => `${clock.date} ${clock.time.slice(0, 5)}`

  // Seconds since midnight: "04:30" gives 4 × 3600 + 30 × 60 = 16,200. An empty or differently
  // shaped text gives null, which callers treat as no time.
  const secondsOf = (hhmm) => {
    const match = /^(\d{2}):(\d{2})$/.exec(hhmm)
    return match ? Number(match[1]) * 3600 + Number(match[2]) * 60 : null
  }

  const twoDigits = (n) => String(n).padStart(2, '0')

  /** The next of the five prayers on the device clock, tomorrow's Fajr after Isha. */
  function showNextPrayer(now) {
    const times = prayerDay && isRecord(prayerDay.times) ? prayerDay.times : null
    // The line is wanted unless the record says exactly false, so a record without the member
    // shows it; before any record it stays hidden.
    const wanted = Boolean(setting && setting.show_next_schedule !== false)
    let next = null
    if (times) {
      const [h, m, s] = now.time.split(':').map(Number)
      const current = h * 3600 + m * 60 + s
      for (const prayer of PRAYERS) {
        const at = FIVE.has(prayer.key) ? secondsOf(text(times[prayer.key])) : null
        // The first match is the nearest prayer only because `PRAYERS` runs in the order of the
        // day. The comparison is strict, so in the very second a prayer begins the count-down
        // moves on to the one after it.
        if (at !== null && at > current) {
          next = { key: prayer.key, left: at - current }
          break
        }
      }
      const fajr = secondsOf(text(times.shubuh))
      // Tomorrow's Fajr is reckoned from today's time plus a day. At 22:00:00 (79,200) with Fajr
      // at 04:30 (16,200), 16,200 + 86,400 − 79,200 leaves 23,400 seconds, shown as 06:30:00.
      if (!next && fajr !== null) next = { key: 'shubuh', left: fajr + 86400 - current }
    }
    // Goes over all the rows, so the old mark is removed as the new one is set; without a next
    // prayer no row keeps it.
    for (const [key, cell] of cells) cell.item.classList.toggle('next', next?.key === key)
    view.nextPrayer.hidden = !(next && wanted)
    if (next) {
      const left = `${twoDigits(Math.floor(next.left / 3600))}:${twoDigits(
        Math.floor((next.left % 3600) / 60),
      )}:${twoDigits(next.left % 60)}`
      const words = wordsOf(setting)
      view.nextPrayer.textContent = words.next(words.names[next.key], left)
    }
  }

  function tick() {
    const now = deviceNow()
    const clock = wallClock(now)
    view.clock.textContent = clock.time
    view.date.textContent = new Intl.DateTimeFormat(localeOf(setting), {
      timeZone: zoneOf(setting),
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(now)
    showNextPrayer(clock)
    // A new minute on the device clock may open or close an announcement's or a page's
    // window, or start a day with other prayer times: ask for the state again.
    const minute = minuteOf(clock)
    // `stateMinute` is empty until the first state, so nothing is asked before then. It changes
    // only when a state arrives, so if no answer comes the request is repeated, but with more than
    // 20 seconds between tries.
    if (stateMinute && minute !== stateMinute && Date.now() - lastStateRequest > 20_000) {
      lastStateRequest = Date.now()
      socket.emit('getState')
    }
  }

  function payloadText(args) {
    if (args.length === 0 || args[0] === undefined) return '(no payload)'
    try {
      // A single argument is printed by itself, several as an array. `JSON.stringify` throws on a
      // circular value, for one, and the plain string form then stands in.
      return JSON.stringify(args.length === 1 ? args[0] : args, null, 2)
    } catch {
      return String(args[0])
    }
  }

  function listEvent(name, args) {
    const at = Date.now()
    const item = document.createElement('li')
    item.className = 'event'
    item.dataset.event = name
    // The attribute holds the browser's own time in milliseconds, while the visible time below has
    // `clockOffset` added and so agrees with the clock on the display.
    item.dataset.receivedAt = String(at)

    const head = document.createElement('div')
    head.className = 'event-head'
    const title = document.createElement('span')
    title.className = 'event-name'
    title.textContent = name
    const time = document.createElement('time')
    time.className = 'event-time'
    time.dateTime = new Date(at).toISOString()
    time.textContent = wallClock(new Date(at + clockOffset)).time
    head.append(title, time)

    const body = document.createElement('pre')
    body.className = 'event-payload'
    body.textContent = payloadText(args)

    item.append(head, body)
    view.events.prepend(item)
    view.noEvents.hidden = true
    // New events go in at the top, so the last child is the oldest and is the one to remove.
    while (view.events.children.length > MAX_EVENTS) view.events.lastElementChild.remove()
    received += 1
    view.count.textContent = String(received)
  }

  function showBanner(message) {
    view.banner.textContent = message
    view.banner.hidden = false
    // Without this, an earlier banner's timer would cut a later one short: with banners at 0 and 3
    // seconds, the second would vanish at 5 instead of 8.
    clearTimeout(bannerTimer)
    bannerTimer = setTimeout(() => {
      view.banner.hidden = true
    }, 5000)
  }

  function setConnection(state, label) {
    view.connection.dataset.state = state
    view.connection.textContent = label
  }

  // A licence in the page's address is sent with the connection handshake; without one, or with an
  // empty one, the socket connects with no `auth` at all.
  const license = new URLSearchParams(location.search).get('license')
  const socket = io('/display', license ? { auth: { license } } : {})

  socket.on('connect', () => setConnection('connected', 'connected'))
  socket.on('disconnect', () => setConnection('lost', 'lost, reconnecting…'))
  socket.on('connect_error', (error) => setConnection('lost', `refused: ${error.message}`))

  // Everything the service knows: sent on connecting, after each settings or content event,
  // after changes made by requests (clock, manual schedule, resolution, audio output) and
  // when asked for.
  socket.on('state', (state) => {
    if (!isRecord(state)) return
    view.platform.textContent = text(state.platform) || '–'
    const deviceClock = isRecord(state.clock) ? Date.parse(text(state.clock.now)) : NaN
    // A missing or unreadable clock parses to NaN and leaves the last offset in use. The offset is
    // set before the next line, which needs the device's time to note the minute.
    if (Number.isFinite(deviceClock)) clockOffset = deviceClock - Date.now()
    stateMinute = minuteOf(wallClock(deviceNow()))
    showDevice(state.device)
    wifiName.show($('wifi-name'), state.device)
    // A state without a settings record keeps the previous one. This runs before the prayer day
    // and the content are shown, as both use the language from `setting`.
    if (isRecord(state.setting)) showSetting(state.setting)
    showPrayerDay(state.prayerTimes)
    displayContent.show(state.content, setting, wordsOf(setting), localeOf(setting))
  })

  socket.onAny((name, ...args) => {
    // States are handled above and come about every minute, so they are kept out of the event
    // list.
    if (name === 'state') return
    listEvent(name, args)
    const payload = args[0]
    // The payload replaces the whole record in `setting`; it is not merged into it.
    if ((name.startsWith('setting') || RECORD_EVENTS.has(name)) && isRecord(payload)) {
      showSetting(payload)
    }
    // Checks own members only, so an event named like an inherited one, such as "toString", raises
    // no banner.
    if (Object.hasOwn(COMMANDS, name)) showBanner(COMMANDS[name])
    liveRelay.follow($('live-relay'), name, payload)
    // Commands the service itself passes on, such as POST /reboot.
    if (name === 'device' && isRecord(payload) && Object.hasOwn(COMMANDS, payload.action)) {
      showBanner(COMMANDS[payload.action])
    }
  })

  // Fills the page before any state has come, with English labels and a UTC clock. It stands after
  // the socket is made because `tick` refers to `socket`, a constant that cannot be read before
  // its declaration has run.
  showPrayerLabels()
  tick()
  setInterval(tick, 1000)
})()
