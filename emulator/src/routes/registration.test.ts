/*
 * Drives the public registration routes with injected requests and checks both the answers and
 * what the repositories hold afterwards. Most cases start from one valid form and override a few
 * members, so that a refusal can be traced to what the case changed. The first group covers the
 * online platform, the second shows that the display box has neither route, and the last uses up
 * the hourly limit of a single address.
 */
import { describe, expect, it } from 'vitest'
import { login, useEmulator } from '../test-support/harness'
import { MANUAL_CITY_ID } from '../defaults/built-in'
import { REGISTRATIONS_PER_HOUR } from './registration'

/**
 * Compared in full with the answer, so this text has to equal the route's to the character.
 */
const PASSWORD_RULE = 'Password only accept letters and numbers, beetwen 6-32 characters.'

describe('online registration', () => {
  const current = useEmulator({ platform: 'linode' })

  const inject = (method: 'GET' | 'POST', url: string, payload?: object) =>
    current().emulator.app.inject({ method, url, ...(payload ? { payload } : {}) })

  // Takes the city from the public list, so that no id is fixed in the tests. It throws when the
  // city is absent; otherwise the failure would show up later as a puzzling 422 about the city.
  async function bandung() {
    const cities = (await inject('GET', '/reg/cities')).json<{ id: number; name: string }[]>()
    const city = cities.find((listed) => listed.name === 'Bandung')
    if (!city) throw new Error('Bandung is not offered')
    return city
  }

  // The changes are spread last and so win over the valid values. A member set to undefined is
  // dropped when the payload becomes JSON, which is how the cases below send a form that lacks it.
  // The route finds the city by CityId in its own list and does not read the coordinates sent
  // here.
  async function form(changes: Record<string, unknown> = {}) {
    const city = await bandung()
    return {
      email: 'takmir@annur.test',
      password: 'annur2026',
      password_confirmation: 'annur2026',
      CityId: city.id,
      latitude: '-6.9174639',
      longitude: '107.6191228',
      timezone: 'Asia/Jakarta',
      mos_name: 'Masjid An-Nur',
      language: 'id',
      ...changes,
    }
  }

  it('offers the shared cities without a login, but not the manual schedule’s stand-in', async () => {
    const response = await inject('GET', '/reg/cities')
    expect(response.statusCode).toBe(200)
    const cities = response.json<{ id: number }[]>()
    expect(cities.length).toBeGreaterThan(20)
    // toEqual allows no further members, so the public list gives away nothing of a city beyond
    // these four. The coordinates are text, not numbers.
    expect(cities[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      latitude: expect.any(String),
      longitude: expect.any(String),
    })
    expect(cities.map((city) => city.id)).not.toContain(MANUAL_CITY_ID)
  })

  it('makes an account that logs in at once and finds its own full settings record', async () => {
    const response = await inject('POST', '/register', await form())
    expect(response.statusCode).toBe(200)
    const { emulator } = current()
    // The login supplies the id that the answer is compared with, which ties the response to an
    // account that really works.
    const { token, userId } = await login(emulator, 'takmir@annur.test', 'annur2026')
    expect(response.json()).toEqual({ user: { id: userId, email: 'takmir@annur.test' } })

    const record = (
      await emulator.app.inject({ url: `/u/settings/${userId}`, headers: { authorization: token } })
    ).json<Record<string, unknown>>()
    // User 1 exists before the registration and serves as the model: the new record must have the
    // same member names, but its own display code.
    const admin = emulator.app.repos.settings.findByUserId(1)!
    // The form's language comes back as locale, and mos_address starts out empty because the form
    // does not ask for it.
    expect(record).toMatchObject({
      UserId: userId,
      mos_name: 'Masjid An-Nur',
      timezone: 'Asia/Jakarta',
      locale: 'id',
      CityId: (await bandung()).id,
      City: { name: 'Bandung', latitude: '-6.9174639', longitude: '107.6191228' },
      mos_address: '',
    })
    // Every member the administrator's display has, and a display code of its own.
    expect(Object.keys(record).sort()).toEqual(Object.keys(admin).sort())
    expect(record.license).toMatch(/^[A-Z0-9]{12}$/)
    expect(record.license).not.toBe(admin.license)
  })

  it('stores a salted hash of the password', async () => {
    await inject('POST', '/register', await form())
    const stored = current().emulator.app.repos.users.findCredentialsByEmail('takmir@annur.test')
    expect(stored?.passwordHash).toMatch(/^scrypt\$/)
    expect(stored?.passwordHash).not.toContain('annur2026')
  })

  // Each row spoils a form that is otherwise valid. The two bad passwords are repeated in the
  // confirmation, so that the password rule refuses them and not the comparison of the two. The
  // manual schedule's city is left out of the offered cities, so it gets the same text as an id
  // that nobody has.
  it.each<[string, Record<string, unknown>, string]>([
    ['an address without a domain', { email: 'takmir@annur' }, 'Incorrect email address.'],
    ['no address', { email: undefined }, 'Incorrect email address.'],
    ['a blank in the address', { email: 'takmir an@nur.test' }, 'Incorrect email address.'],
    ['a short password', { password: 'an26', password_confirmation: 'an26' }, PASSWORD_RULE],
    [
      'a password with symbols',
      { password: 'an-nur!2026', password_confirmation: 'an-nur!2026' },
      PASSWORD_RULE,
    ],
    [
      'a confirmation that differs',
      { password_confirmation: 'annur2027' },
      'Password confirmation not match.',
    ],
    ['a blank mosque name', { mos_name: '   ' }, 'Mosque name can not be empty.'],
    [
      'no city',
      { CityId: undefined, latitude: undefined, longitude: undefined },
      'City name must be selected.',
    ],
    ['an unknown city', { CityId: 987654 }, 'City name must be selected.'],
    ['the manual schedule’s city', { CityId: MANUAL_CITY_ID }, 'City name must be selected.'],
    ['no language', { language: undefined }, 'Language must be selected.'],
    ['a language not offered', { language: 'fr' }, 'Language must be selected.'],
    ['no zone', { timezone: undefined }, 'Timezone must be selected.'],
    ['a zone that does not exist', { timezone: 'Mars/Olympus' }, 'Timezone must be selected.'],
  ])('refuses %s with its text and makes no account', async (_case, changes, error) => {
    // Counting before and after shows that no user was written. All of these refusals come before
    // the route counts a try for the address, so a faulty form uses up none of the hourly limit.
    const before = current().emulator.app.repos.users.count()
    const response = await inject('POST', '/register', await form(changes))
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ error })
    expect(current().emulator.app.repos.users.count()).toBe(before)
  })

  it('refuses an address that is taken, in whatever letter case', async () => {
    await inject('POST', '/register', await form())
    // The route trims the address and the lookup ignores letter case, so all three spellings find
    // the first account.
    for (const email of ['takmir@annur.test', 'TAKMIR@AnNur.Test', ' takmir@annur.test ']) {
      const response = await inject('POST', '/register', await form({ email }))
      expect(response.statusCode).toBe(422)
      expect(response.json()).toEqual({ error: 'The email has been used by another user' })
    }
    // The two users are the one present from the start and the single successful registration.
    expect(current().emulator.app.repos.users.count()).toBe(2)
  })

  it('gives two accounts two displays', async () => {
    await inject('POST', '/register', await form())
    await inject('POST', '/register', await form({ email: 'imam@annur.test' }))
    const { repos } = current().emulator.app
    const codes = [1, 2, 3].map((id) => repos.settings.findByUserId(id)?.license)
    // A Set drops equal codes, so a size of 3 means that no two of the displays share one.
    expect(new Set(codes).size).toBe(3)
  })
})

describe('registration on the display box', () => {
  const current = useEmulator({ platform: 'raspberry' })

  // The empty object sent by the POST would pass the body schema and then be refused with 422 for
  // its missing e-mail address. A 404 therefore shows that the route is not there at all.
  it.each([
    ['GET', '/reg/cities'],
    ['POST', '/register'],
  ] as const)('answers %s %s with 404', async (method, url) => {
    const response = await current().emulator.app.inject({
      method,
      url,
      ...(method === 'POST' ? { payload: {} } : {}),
    })
    expect(response.statusCode).toBe(404)
  })
})

describe('online registration, from one address', () => {
  const current = useEmulator({ platform: 'linode' })

  it('makes a few accounts an hour per address, then refuses with 429 and Retry-After', async () => {
    const { app } = current().emulator
    const cities = (await app.inject({ url: '/reg/cities' })).json<{ id: number }[]>()
    // The number goes into the e-mail address, so that no request is refused as a duplicate. The
    // remote address is what the route sees as request.ip and counts by.
    const register = (n: number, remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/register',
        remoteAddress,
        payload: {
          email: `takmir${n}@annur.test`,
          password: 'annur2026',
          password_confirmation: 'annur2026',
          CityId: cities[0]?.id,
          timezone: 'Asia/Jakarta',
          mos_name: `Masjid ${n}`,
          language: 'id',
        },
      })
    const statuses: number[] = []
    // Makes one try more than the limit: with a limit of 5, n runs from 0 to 5 and gives five
    // times 200, then 429. The requests run one after another so that the statuses keep that
    // order.
    for (let n = 0; n < REGISTRATIONS_PER_HOUR + 1; n += 1) {
      statuses.push((await register(n, '10.1.1.1')).statusCode)
    }
    expect(statuses).toEqual([...Array<number>(REGISTRATIONS_PER_HOUR).fill(200), 429])
    const refused = await register(99, '10.1.1.1')
    // The wait is rounded up to whole minutes, so 3598 seconds left still read as 60 minutes.
    expect(refused.json()).toEqual({
      error: 'Too many new accounts from this address, try again in 60 minutes',
    })
    // The header counts seconds. The bound lies below 3600 because the password hashes made since
    // the first try take some time.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(3500)
    // A second address still succeeds, so the limit holds per address and not for the service as a
    // whole.
    expect((await register(100, '10.1.1.2')).statusCode).toBe(200)
  })
})
