/*
 * Runs `logIn` against a fake request layer with a real text lookup and router, and compares what
 * was sent, kept and shown. The path goes from the login request through the session's settings
 * load to the home route. The failing cases check that state, language and route are as they were
 * before the attempt.
 */
import { describe, expect, it } from 'vitest'
import { answered, fakeRequestLayer, freshApp, refused } from '@/test-support/fakes'
import type { Completion } from '@/service/http'
import { createTextLookup } from '../../core/i18n'
import { logIn } from './login'

/**
 * The Indonesian catalogue has no `request_no_answer`, while the password text differs between the
 * two languages, so a test can tell which language was used.
 */
const catalogues = {
  en: { 'Password does not match': 'Password does not match', request_no_answer: 'No answer' },
  id: { 'Password does not match': 'Kata sandi tidak cocok' },
}
/**
 * `locale` lets a test see the language switch, and `unknown_member` shows that the record is kept
 * whole, with members the app does not know.
 */
const record = { id: 4, UserId: 7, license: 'DISPLAY1', locale: 'id', unknown_member: [1] }

async function setUp(lineState: 'offline' | 'online', answers: Record<string, Completion>) {
  const app = await freshApp('/login')
  // The line state decides which e-mail `logIn` sends: the typed name online, the configured
  // `offlineLoginEmail` offline.
  app.state.start('http://display.test:3000', lineState)
  const fake = fakeRequestLayer(answers)
  const text = createTextLookup(catalogues, 'en')
  const deps = {
    http: fake.http,
    state: app.state,
    text,
    router: app.router,
    offlineLoginEmail: 'admin@box',
  }
  return { ...app, ...fake, text, deps }
}

const loginAnswer = answered({ user: { id: 7, email: 'admin@box' }, token: 'tok' })

describe('login', () => {
  it('offline sends the build e-mail, sets the token headers, loads the settings and goes home', async () => {
    const test = await setUp('offline', {
      'POST /login': loginAnswer,
      'GET /u/settings/7': answered(record),
    })
    expect(await logIn(test.deps, 'typed@user', 'secret')).toBeNull()
    // "typed@user" was passed in but does not appear in the body, because offline the configured
    // e-mail replaces it.
    expect(test.sent[0]).toEqual({
      method: 'post',
      path: '/login',
      body: { email: 'admin@box', password: 'secret' },
    })
    expect(test.headers).toEqual([{ Authorization: 'tok', Accept: 'application/json' }])
    expect(test.sent[1]).toEqual({ method: 'get', path: '/u/settings/7' })
    expect(test.state.setting).toEqual(record)
    expect(test.text.language()).toBe('id')
    expect(test.router.currentRoute.value.path).toBe('/')
  })

  it('online sends the typed user name, empty fields included', async () => {
    const test = await setUp('online', {
      'POST /login': refused('Email or password is wrong', 401),
    })
    await logIn(test.deps, '', '')
    expect(test.sent[0]!.body).toEqual({ email: '', password: '' })
  })

  it.each([
    ['a refusal', refused('Email or password is wrong', 401)],
    ['no answer', { ok: false, answer: null } as Completion],
  ])('shows "Password does not match" on %s and changes nothing', async (_case, answer) => {
    const test = await setUp('offline', { 'POST /login': answer })
    // With Indonesian active, the expected text proves that the message goes through the lookup
    // and that the service's own refusal text is not shown.
    test.text.setLanguage('id')
    expect(await logIn(test.deps, '', 'wrong')).toBe('Kata sandi tidak cocok')
    expect(test.state.authenticate).toBe(false)
    expect(test.headers).toEqual([])
    expect(test.router.currentRoute.value.path).toBe('/login')
  })

  it('undoes the login when the settings load is refused, showing its text', async () => {
    const test = await setUp('offline', {
      'POST /login': loginAnswer,
      'GET /u/settings/7': refused('Failed to get setting', 404),
    })
    expect(await logIn(test.deps, '', 'secret')).toBe('Failed to get setting')
    // The login request itself succeeded, so these checks show that the session was taken back: no
    // token, the first language and still the login route.
    expect(test.state.authenticate).toBe(false)
    expect(test.state.token).toBe('')
    expect(test.text.language()).toBe('en')
    expect(test.router.currentRoute.value.path).toBe('/login')
  })

  it('shows a text of its own when the settings load gets no answer', async () => {
    // No answer is set up for the settings request, and the expected text is the English one for
    // `request_no_answer`.
    const test = await setUp('offline', { 'POST /login': loginAnswer })
    expect(await logIn(test.deps, '', 'secret')).toBe('No answer')
  })
})
