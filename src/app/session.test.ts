/*
 * Checks the login that a tab keeps across reloads. A reload is played by filling session storage
 * and then starting the whole app on a path, with a fake request layer that answers the serial and
 * settings requests. The cases follow the kept login from reading it, through taking it up or
 * having it refused, to its removal at logout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { answered, fakeChannel, fakeRequestLayer, refused } from '@/test-support/fakes'
import type { Completion } from '@/service/http'
import { keptSession } from './session'
import { startApp, type RunningApp } from './startup'
import { useAppState } from '../core/store'

const serial = answered({ platform: 'raspberry', version: '4.4.2', serial: '0123456789ABCDEF' })
const record = { id: 4, UserId: 7, license: 'DISPLAY1', locale: 'id' }
const login = { user: { id: 7, email: 'admin@box' }, token: 'tok' }

/**
 * Held outside the tests so that the cleanup can stop the app even when an expectation fails
 * midway.
 */
let running: RunningApp | undefined
afterEach(() => {
  running?.stop()
  running = undefined
  sessionStorage.clear()
  localStorage.clear()
})

/** A start of the app on `path`, as a reload of the tab makes it. */
function reload(path: string, settings: Completion) {
  document.body.innerHTML = '<div id="app"></div>'
  const fake = fakeRequestLayer({ 'GET /serial': serial, 'GET /u/settings/7': settings })
  const history = createMemoryHistory()
  // Set before the start, so that the app finds the path already there, as a reloaded tab does.
  history.replace(path)
  running = startApp({
    mountPoint: document.getElementById('app')!,
    storage: localStorage,
    sessionStorage,
    history: () => history,
    createRequestLayer: () => fake.http,
    openChannel: () => fakeChannel().channel,
  })
  // The state is looked up in the running app's own store, so the tests see what its screens see.
  const state = useAppState(running.app.config.globalProperties.$pinia)
  const router = running.app.config.globalProperties.$router
  return { ...fake, state, router }
}

describe('the tab keeps the login', () => {
  it.each([
    ['a kept login', JSON.stringify(login), login],
    ['nothing', null, null],
    ['no JSON', '{', null],
    ['no token', JSON.stringify({ user: { id: 7 } }), null],
    ['an empty token', JSON.stringify({ user: { id: 7 }, token: '' }), null],
    ['no user', JSON.stringify({ token: 'tok' }), null],
  ])('reads %s', (_case, stored, kept) => {
    // With null the key stays unset, which is the case of a tab without a login.
    if (stored !== null) sessionStorage.setItem('session', stored)
    expect(keptSession(sessionStorage)).toEqual(kept)
  })

  it('a reload goes on where it was, logged in with fresh settings and the token headers', async () => {
    sessionStorage.setItem('session', JSON.stringify(login))
    const app = reload('/backgrounds', answered(record))
    await flushPromises()
    await app.router.isReady()
    expect(app.router.currentRoute.value.path).toBe('/backgrounds')
    expect(app.state.authenticate).toBe(true)
    expect(app.state.setting).toEqual(record)
    // The token goes out as it is, with no scheme such as "Bearer" before it.
    expect(app.headers.at(-1)).toEqual({ Authorization: 'tok', Accept: 'application/json' })
    // The language comes from the locale in the settings record.
    expect(running!.context.text.language()).toBe('id')
  })

  it('a login the display refuses after the reload ends on the login screen, kept no longer', async () => {
    sessionStorage.setItem('session', JSON.stringify(login))
    const app = reload('/backgrounds', refused('Unauthorized', 401))
    // Polled, because the refusal passes through several asynchronous steps before the router
    // moves.
    await vi.waitFor(() => expect(app.router.currentRoute.value.path).toBe('/login'))
    expect(app.state.authenticate).toBe(false)
    expect(sessionStorage.getItem('session')).toBeNull()
  })

  it('is kept from a login until it ends, and never in the storage that outlives the tab', async () => {
    const app = reload('/login', answered(record))
    await flushPromises()
    await app.state.setAuth(login)
    // The storage is written by a watcher, which Vue runs after the state change and not during
    // it; without this wait the key would not be there yet.
    await flushPromises()
    expect(keptSession(sessionStorage)).toEqual(login)
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok')
    app.state.destroyAuth()
    await flushPromises()
    expect(sessionStorage.getItem('session')).toBeNull()
  })
})
