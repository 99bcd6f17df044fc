/*
 * Runs the whole start-up, from startApp to the login screen on the page, with an in-memory
 * history and fakes for the request layer and the channel. `start` seeds the storage and the page,
 * then hands back the running app and `runs`, which gains one record for each run, restarts
 * included. The tests steer the app through the probe's answer, the recorded channel hooks and the
 * state store, and judge it mostly by the text in the document. The latest run has to be kept in
 * `running`, so that it is stopped after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { answered, fakeChannel, fakeRequestLayer, type Responder } from '@/test-support/fakes'
import type { ChannelHooks } from '@/service/channel'
import type { Completion } from '@/service/http'
import { buildSettings } from '../core/config'
import { startApp, type RunningApp, type StartOptions } from './startup'
import { useAppState } from '../core/store'

/**
 * The form shows the last eight characters: '0123456789ABCDEF' appears as '89ABCDEF'. The version
 * here differs from the 4.4.1 the tests wait for, so that text cannot come from this answer.
 */
const serial = answered({ platform: 'raspberry', version: '4.4.2', serial: '0123456789ABCDEF' })

/** Starts the app as a browser would, recording each run's request layer and channel. */
function start(stored: Record<string, string> = {}, probeAnswer: Completion | Responder = serial) {
  // startApp reads the address, mode and language from storage at once and writes defaults back,
  // so what an earlier test left would change this start.
  localStorage.clear()
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
  document.body.innerHTML = '<div id="app"></div>'
  // A record is filled in two steps: the request layer creates it and the channel completes it,
  // which is why the channel's fields are optional.
  const runs: {
    baseUrl: string
    sent: ReturnType<typeof fakeRequestLayer>['sent']
    channelAt?: string
    hooks?: ChannelHooks
    closed: boolean
    reauthentications?: { count: number }
  }[] = []
  const options: StartOptions = {
    mountPoint: document.getElementById('app')!,
    storage: localStorage,
    // A function, not a history object: a restart reuses these options and needs a new history.
    history: () => createMemoryHistory(),
    createRequestLayer(baseUrl) {
      const fake = fakeRequestLayer({ 'GET /serial': probeAnswer })
      runs.push({ baseUrl, sent: fake.sent, closed: false })
      return fake.http
    },
    openChannel(address, hooks) {
      // Relies on startApp creating the request layer before it opens the channel; the last record
      // then belongs to the same run.
      const run = runs.at(-1)!
      const fake = fakeChannel()
      Object.assign(run, { channelAt: address, hooks, reauthentications: fake.reauthentications })
      return { ...fake.channel, close: () => void (run.closed = true) }
    },
  }
  const running = startApp(options, '/')
  return { running, runs, options }
}

/** What the app's mount point held each time it changed, as text. */
function screensShown(): string[] {
  const shownTexts: string[] = []
  const mountPoint = document.getElementById('app')!
  // An observer gets its changes in batches, so screens replaced within one batch leave only the
  // last text.
  new MutationObserver(() => {
    const text = mountPoint.textContent ?? ''
    // Blank pages and repeats are skipped, so the first element is the first text that showed.
    if (text !== '' && text !== shownTexts.at(-1)) shownTexts.push(text)
  }).observe(mountPoint, { childList: true, subtree: true, characterData: true })
  // Still empty when returned; the observer goes on filling this same array.
  return shownTexts
}

const NOT_CONNECTED = 'This remote is not connected to Tevra.'

/** The login screen loads on demand: wait for it to show. */
const shown = () =>
  vi.waitFor(() => expect(document.body.textContent).toContain(': 4.4.1'), { timeout: 5000 })

let running: RunningApp | undefined
afterEach(() => running?.stop())

describe('start-up', () => {
  it('on a first start writes the defaults, probes the offline address and shows the login form', async () => {
    const test = start()
    running = test.running
    await shown()
    expect(JSON.parse(localStorage.getItem('language')!)).toEqual({ text: 'English', value: 'en' })
    expect(localStorage.getItem('lineState')).toBe('offline')
    // Nothing was stored, so the request layer took the built-in address; the same address was
    // then stored and read back for the channel.
    expect(localStorage.getItem('apiDomain')).toBe(buildSettings.offlineApiDomain)
    expect(test.runs).toMatchObject([
      { baseUrl: buildSettings.offlineApiDomain, channelAt: buildSettings.offlineApiDomain },
    ])
    // An exact match: the start sends the probe and no other request.
    expect(test.runs[0]!.sent).toEqual([{ method: 'get', path: '/serial' }])
    expect(document.title).toBe('Remote for Adhanview')
    expect(document.body.textContent).toContain('S/N: 89ABCDEF')
    expect(document.body.textContent).toContain('Version: 4.4.1')
  })

  it('shows the form from the first frame when the probe has answered by then', async () => {
    const test = start()
    running = test.running
    // The observer must be in place before the first mount. startApp mounts in a promise callback,
    // so the page is still empty here.
    const screens = screensShown()
    await shown()
    expect(screens[0]).toContain('Login')
    expect(screens.some((text) => text.includes(NOT_CONNECTED))).toBe(false)
  })

  it('shows the not-connected panel while the probe is out, then the form or the failure', async () => {
    for (const outcome of [serial, { ok: false, answer: null } as Completion]) {
      // A placeholder until the probe is sent; the responder then puts the promise's own resolve
      // here.
      let answer: (completion: Completion) => void = () => undefined
      const test = start({}, () => new Promise<Completion>((resolve) => (answer = resolve)))
      running = test.running
      // The promise is still open, so this also shows that mounting does not wait for the answer
      // for good.
      await vi.waitFor(() => expect(document.body.textContent).toContain(NOT_CONNECTED))
      answer(outcome)
      await flushPromises()
      if (outcome.ok) {
        await vi.waitFor(() => expect(document.body.textContent).toContain('S/N: 89ABCDEF'))
        expect(document.body.textContent).not.toContain(NOT_CONNECTED)
      } else {
        await vi.waitFor(() => expect(document.body.textContent).toContain('Cannot find device.'))
        expect(document.body.textContent).toContain(NOT_CONNECTED)
      }
      // Each pass replaces the page and overwrites `running`, so the first run must be stopped
      // here; afterEach would reach only the last.
      running.stop()
    }
  })

  it('in the online mode sends everything to the stored online address', async () => {
    // Both values matter: `lineState` sets the mode and `apiDomain` the address. Without the
    // second, requests would go to the built-in offline address.
    const test = start({ lineState: 'online', apiDomain: 'https://online.test:3000' })
    running = test.running
    await shown()
    expect(test.runs).toMatchObject([
      { baseUrl: 'https://online.test:3000', channelAt: 'https://online.test:3000' },
    ])
    expect(document.querySelector('input[type="email"]')).not.toBeNull()
  })

  it('follows the channel: lost shows the not-connected panel, a connection the form', async () => {
    const test = start()
    running = test.running
    await shown()
    // These are the callbacks startApp handed to the channel, so calling them plays the part of
    // the channel.
    const hooks = test.runs[0]!.hooks!
    hooks.onPresence(false)
    await flushPromises()
    expect(document.body.textContent).toContain('This remote is not connected to Tevra.')
    hooks.onPresence(true)
    await flushPromises()
    expect(document.body.textContent).not.toContain('This remote is not connected to Tevra.')
  })

  it('restarts on the same path with new state, a new request layer and a new channel', async () => {
    const test = start({ language: JSON.stringify({ text: 'Indonesia', value: 'id' }) })
    running = test.running
    await shown()
    expect(document.body.textContent).toContain('Versi: 4.4.1')
    const first = useAppState(test.running.app.config.globalProperties.$pinia)
    // A mark on the old store: if the restart reused it, the page title below would be 'left
    // behind' instead of empty.
    first.setPageTitle('left behind')
    // Goes to storage, where the next run reads its language; that is what turns 'Versi' into
    // 'Version'.
    test.running.context.localSettings.writeLanguage({ text: 'English', value: 'en' })
    test.running.context.restart()
    // The restart fills `next` on the run it stopped before returning. Taking it over lets
    // afterEach stop the new run.
    running = test.running.next
    await vi.waitFor(() => expect(document.body.textContent).toContain('Version: 4.4.1'))
    const second = useAppState(running!.app.config.globalProperties.$pinia)
    expect(second).not.toBe(first)
    expect(second.pageTitle).toBe('')
    expect(running!.app.config.globalProperties.$route.path).toBe('/login')
    expect(test.runs).toHaveLength(2)
    expect(test.runs[0]!.closed).toBe(true)
    expect(test.runs[1]!.sent).toEqual([{ method: 'get', path: '/serial' }])
    expect(document.body.textContent).toContain('Version: 4.4.1')
    // The old shell has to be unmounted before the new one mounts on the same element; otherwise
    // there would be two or none of its own.
    expect(document.querySelectorAll('#app .v-application')).toHaveLength(1)
  })

  it('gives the channel the token and has it connect again once a login has the display code', async () => {
    const test = start()
    running = test.running
    await shown()
    const run = test.runs[0]!
    const state = useAppState(test.running.app.config.globalProperties.$pinia)
    // The hook is a function that reads the store when called, so the same hook gives '' now and
    // 'tok-1' after the login.
    expect(run.hooks!.token()).toBe('')
    await state.setAuth({ user: { id: 1 }, token: 'tok-1' })
    await flushPromises()
    expect(run.hooks!.token()).toBe('tok-1')
    // The watcher follows the display code, not the token, so a login alone does not reconnect.
    expect(run.reauthentications!.count).toBe(0)
    state.setSetting({ license: 'ABC123' })
    await flushPromises()
    expect(run.reauthentications!.count).toBe(1)
    // A save replaces the record, not the code: no new connection.
    state.setSetting({ license: 'ABC123', mos_name: 'Al-Ikhlas' })
    await flushPromises()
    // The watcher compares the code by value: 'ABC123' again is no change, though the record
    // around it is new.
    expect(run.reauthentications!.count).toBe(1)
  })
})
