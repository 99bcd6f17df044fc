/*
 * Checks which refused requests end a login. loggedIn builds an app with a user, a display setting
 * and an open drawer on /backgrounds, connects endSessionOnRefusal to a faked request layer and
 * counts the calls of tell. The tests then send a request whose answer is fixed by its path, and
 * look at the state, the route or that count.
 */
import { describe, expect, it } from 'vitest'
import { answered, fakeRequestLayer, freshApp, refused } from '@/test-support/fakes'
import { arrivesAt } from '@/test-support/screen-controls'
import { endSessionOnRefusal } from './session-end'

async function loggedIn() {
  const app = await freshApp('/')
  await app.state.setAuth({ user: { id: 7 }, token: 'tok-now' })
  app.state.setSetting({ id: 4, license: 'DISPLAY1' })
  await app.router.push('/backgrounds')
  app.state.setDrawer(true)
  const { http } = fakeRequestLayer({
    'GET /r/backgrounds/7': refused('Unauthorized', 401),
    'GET /options': refused('Options are not there', 404),
    'POST /login': refused('Email or password is wrong', 401),
    'GET /serial': answered({}),
  })
  let told = 0
  endSessionOnRefusal({ http, state: app.state, router: app.router, tell: () => (told += 1) })
  return { ...app, http, told: () => told }
}

describe('a session the service no longer knows', () => {
  it('ends the login as Log out does and tells so on the login form', async () => {
    const app = await loggedIn()
    // The handler compares the Authorization value that was sent with state.token, so the test
    // sets the header itself; here both are 'tok-now'.
    app.http.setCommonHeaders({ Authorization: 'tok-now', Accept: 'application/json' })
    const completion = await app.http.get('/r/backgrounds/7')

    expect(completion.ok).toBe(false)
    expect(app.state.authenticate).toBe(false)
    expect(app.state.token).toBe('')
    expect(app.state.setting).toEqual({})
    expect(app.state.drawer).toBe(false)
    // The handler does not await its push, so the request can be over before the route has
    // changed.
    await arrivesAt(app.router, '/login')
    expect(app.told()).toBe(1)
  })

  it.each([
    ['another refusal', '/options', 'tok-now'],
    ['a 401 to a request of an earlier login', '/r/backgrounds/7', 'tok-before'],
  ])('is not ended by %s', async (_case, path, sentToken) => {
    const app = await loggedIn()
    app.http.setCommonHeaders({ Authorization: sentToken, Accept: 'application/json' })
    await app.http.get(path)
    expect(app.state.authenticate).toBe(true)
    expect(app.router.currentRoute.value.path).toBe('/backgrounds')
    expect(app.told()).toBe(0)
  })

  it('leaves a refused login to the login screen', async () => {
    const app = await loggedIn()
    // This makes authenticate false, so the handler returns at its first check although the answer
    // is a 401.
    app.state.destroyAuth()
    await app.http.post('/login', { email: 'a@b.c', password: 'wrong' })
    expect(app.told()).toBe(0)
  })
})
