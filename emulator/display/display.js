/* global io */
// The emulated display: joins the relay's /display namespace and shows what it receives.
// Received data is only ever written through textContent.
'use strict'
;(() => {
  const COLORS = ['orange', 'purple', 'blue', 'red', 'teal', 'green', 'lime', 'brown']
  const COMMANDS = {
    reboot: 'Restarting…',
    poweroff: 'Shutting down…',
    refresh: 'Refreshing…',
    logout: 'Logged out',
  }
  const RECORD_EVENTS = new Set(['updateJumbotronSetting', 'updateVideoSetting'])
  const MAX_EVENTS = 200

  const $ = (id) => document.getElementById(id)
  const view = {
    name: $('mosque-name'),
    address: $('mosque-address'),
    clock: $('clock'),
    date: $('date'),
    license: $('license'),
    platform: $('platform'),
    locale: $('locale'),
    timezone: $('timezone'),
    connection: $('connection'),
    events: $('events'),
    noEvents: $('no-events'),
    count: $('event-count'),
    banner: $('banner'),
  }

  let setting = null
  let received = 0
  let bannerTimer = 0

  const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value)
  const text = (value) => (typeof value === 'string' ? value : '')

  function zoneOf(record) {
    const zone = record && text(record.timezone)
    try {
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

  function showSetting(record) {
    setting = record
    view.name.textContent = text(record.mos_name) || '(no mosque name)'
    const color = text(record.color_mos_name)
    view.name.style.color = COLORS.includes(color) ? color : ''
    view.name.dataset.color = color
    const clockColor = text(record.color_clock)
    view.clock.style.color = COLORS.includes(clockColor) ? clockColor : ''
    view.address.textContent = text(record.mos_address)
    view.license.textContent = text(record.license) || '–'
    view.locale.textContent = localeOf(record)
    view.timezone.textContent = zoneOf(record)
    document.documentElement.lang = localeOf(record)
    tick()
  }

  // Some locales separate with dots; the display always shows HH:mm:ss in its own zone.
  function wallClock(date) {
    const parts = new Intl.DateTimeFormat('en-GB', {
      timeZone: zoneOf(setting),
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(date)
    const part = (type) => parts.find((p) => p.type === type)?.value ?? '00'
    return `${part('hour')}:${part('minute')}:${part('second')}`
  }

  function tick() {
    const now = new Date()
    const timeZone = zoneOf(setting)
    view.clock.textContent = wallClock(now)
    view.date.textContent = new Intl.DateTimeFormat(localeOf(setting), {
      timeZone,
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(now)
  }

  function payloadText(args) {
    if (args.length === 0 || args[0] === undefined) return '(no payload)'
    try {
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
    item.dataset.receivedAt = String(at)

    const head = document.createElement('div')
    head.className = 'event-head'
    const title = document.createElement('span')
    title.className = 'event-name'
    title.textContent = name
    const time = document.createElement('time')
    time.className = 'event-time'
    time.dateTime = new Date(at).toISOString()
    time.textContent = wallClock(new Date(at))
    head.append(title, time)

    const body = document.createElement('pre')
    body.className = 'event-payload'
    body.textContent = payloadText(args)

    item.append(head, body)
    view.events.prepend(item)
    view.noEvents.hidden = true
    while (view.events.children.length > MAX_EVENTS) view.events.lastElementChild.remove()
    received += 1
    view.count.textContent = String(received)
  }

  function showBanner(message) {
    view.banner.textContent = message
    view.banner.hidden = false
    clearTimeout(bannerTimer)
    bannerTimer = setTimeout(() => {
      view.banner.hidden = true
    }, 5000)
  }

  function setConnection(state, label) {
    view.connection.dataset.state = state
    view.connection.textContent = label
  }

  const license = new URLSearchParams(location.search).get('license')
  const socket = io('/display', license ? { auth: { license } } : {})

  socket.on('connect', () => setConnection('connected', 'connected'))
  socket.on('disconnect', () => setConnection('lost', 'lost, reconnecting…'))
  socket.on('connect_error', (error) => setConnection('lost', `refused: ${error.message}`))

  socket.on('state', (state) => {
    if (!isRecord(state)) return
    view.platform.textContent = text(state.platform) || '–'
    if (isRecord(state.setting)) showSetting(state.setting)
  })

  socket.onAny((name, ...args) => {
    if (name === 'state') return
    listEvent(name, args)
    const payload = args[0]
    if ((name.startsWith('setting') || RECORD_EVENTS.has(name)) && isRecord(payload)) {
      showSetting(payload)
    }
    if (Object.hasOwn(COMMANDS, name)) showBanner(COMMANDS[name])
  })

  tick()
  setInterval(tick, 1000)
})()
