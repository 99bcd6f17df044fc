/*
 * Exercises the rereading of the settings record against a fake page, a hand-moved clock and a
 * fake request layer. Each test logs in with the old name "Masjid Lama" in the state while the
 * service holds "Masjid Raya", so the name in the state tells whether a read was applied. The
 * tests then trigger a return to the foreground or a regained display and look at the requests
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { answered, fakeRequestLayer, freshApp } from '@/test-support/fakes'
import { AWAY_MS, keepSettingsFresh } from './fresh-settings'

const fresh = { id: 4, UserId: 7, license: 'DISPLAY1', mos_name: 'Masjid Raya' }

/** A page whose visibility the test switches, on a clock the test moves. */
function fakePage() {
  const listeners: (() => void)[] = []
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
  }
  let clock = 0
  // The state changes before the listeners run, because they read `visibilityState` from the page
  // and get no argument.
  const show = (state: DocumentVisibilityState) => {
    page.visibilityState = state
    for (const listener of listeners) listener()
  }
  return { page, now: () => clock, show, pass: (ms: number) => (clock += ms) }
}

/**
 * The display is marked as present before the watching starts, so the watcher's first known value
 * is false and no loss is pending.
 */
async function loggedIn(answer: () => unknown = () => answered(fresh)) {
  const { state } = await freshApp('/', async (state) => {
    await state.setAuth({ user: { id: 7 }, token: 'token' })
    state.setSetting({ id: 4, UserId: 7, license: 'DISPLAY1', mos_name: 'Masjid Lama' })
    state.setNoHardware(false)
  })
  const requests = fakeRequestLayer({
    'GET /u/settings/7': () => answer() as ReturnType<typeof answered<typeof fresh>>,
  })
  const page = fakePage()
  keepSettingsFresh({ http: requests.http, state, page: page.page, now: page.now })
  return { state, sent: requests.sent, ...page }
}

const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('the settings record read again', () => {
  it.each([
    [AWAY_MS, 1],
    [AWAY_MS - 1, 0],
  ])('after %i ms in the background: %i reads', async (away, reads) => {
    const app = await loggedIn()
    app.show('hidden')
    // The limit itself counts as away: 60,000 ms gives one read, 59,999 ms gives none.
    app.pass(away)
    app.show('visible')
    await settle()
    expect(app.sent).toHaveLength(reads)
    expect(app.state.setting.mos_name).toBe(reads ? 'Masjid Raya' : 'Masjid Lama')
  })

  it('when the display is back after a loss, not while it stays', async () => {
    const app = await loggedIn()
    app.state.setNoHardware(false)
    await nextTick()
    expect(app.sent).toHaveLength(0)
    app.state.setNoHardware(true)
    // Vue runs watchers once per tick with the latest value. Without this wait, true and false
    // would merge into no change and the loss would go unseen.
    await nextTick()
    app.state.setNoHardware(false)
    await nextTick()
    await settle()
    expect(app.sent).toEqual([{ method: 'get', path: '/u/settings/7' }])
    expect(app.state.setting).toEqual(fresh)
  })

  it('never while logged out', async () => {
    const app = await loggedIn()
    app.state.destroyAuth()
    app.show('hidden')
    app.pass(AWAY_MS)
    app.show('visible')
    await settle()
    expect(app.sent).toHaveLength(0)
  })

  it('not into a login that ended while it was read', async () => {
    let arrive: () => void = () => undefined
    const app = await loggedIn(
      () => new Promise((resolve) => (arrive = () => resolve(answered(fresh)))),
    )
    app.state.setNoHardware(true)
    await nextTick()
    app.state.setNoHardware(false)
    await nextTick()
    // The login ends while the request is open. The answer that then arrives finds another login
    // state and must be dropped, which leaves the setting empty although one request was sent.
    app.state.destroyAuth()
    arrive()
    await settle()
    expect(app.sent).toHaveLength(1)
    expect(app.state.setting).toEqual({})
  })
})
