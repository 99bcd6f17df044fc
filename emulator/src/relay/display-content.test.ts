/*
 * Creates records for the emulator's administrator and checks what `buildDisplayContent` picks
 * from them at a fixed wall-clock time: which records show, in which order and in what form. The
 * last case goes through `buildDisplayState` instead, which finds the owner by display code and
 * works out the wall-clock time from the device clock. Each case writes through the repositories
 * first and reads afterwards, since the content is built from what they list at the time of the
 * call.
 */
import { describe, expect, it } from 'vitest'
import { DeviceState } from '../device/device-state'
import type { Repositories } from '../repositories'
import { addUser, useEmulator } from '../test-support/harness'
import { buildDisplayContent } from './display-content'
import { buildDisplayState } from './display-state'

/**
 * Its first ten characters, 2026-01-02, are the day that khutbah dates are compared with.
 */
const NOW = '2026-01-02 12:00:00'
const OPEN = { start: '2026-01-01 00:00:00', stop: '2026-01-31 00:00:00' }
/**
 * One repeated letter makes it plain in an expected url which record it came from.
 */
const image = (letter: string) => `${letter.repeat(24)}.jpg`

describe('what a display shows', () => {
  const current = useEmulator()

  // Cases need a user id to create records under; without an administrator this throws, so a
  // broken setup is not mistaken for empty content.
  function owner(): { repos: Repositories; userId: number } {
    const { repos } = current().emulator.app
    const admin = repos.users.findFirstByRole('admin')
    if (!admin) throw new Error('No administrator')
    return { repos, userId: admin.id }
  }

  // `fields` is spread last, so a case overrides just the members it is about and keeps an enabled
  // announcement with an open window for the rest.
  const ticker = (
    text: string,
    fields: Partial<typeof OPEN & { enabled: boolean; weight: number; jumbotron: boolean }> = {},
  ) => ({
    text,
    ...OPEN,
    enabled: true,
    weight: 1,
    jumbotron: false,
    ...fields,
  })

  it('shows the enabled backgrounds by sequence number, equal ones by id', async () => {
    const { repos, userId } = owner()
    // Background c has the lowest weight but is disabled, so it drops out. Then b and d, both 2,
    // precede a with 10; b stays ahead of d because it was created first and the sort is stable.
    for (const [letter, weight, enabled] of [
      ['a', 10, true],
      ['b', 2, true],
      ['c', 1, false],
      ['d', 2, true],
    ] as const) {
      repos.backgrounds.create(userId, { image: image(letter), weight, enabled })
    }
    const { backgrounds } = buildDisplayContent(repos, userId, NOW)
    expect(backgrounds.map((b) => b.url)).toEqual([
      `/static/images/backgrounds/${userId}/${image('b')}`,
      `/static/images/backgrounds/${userId}/${image('d')}`,
      `/static/images/backgrounds/${userId}/${image('a')}`,
    ])
  })

  // Both ends of a window are inclusive: a start or stop equal to 12:00:00 shows, while a start at
  // 12:00:01 or a stop at 11:59:59 does not. A stop before its start shows nothing, though neither
  // end is otherwise invalid.
  it.each([
    ['a window around now', '2026-01-01 00:00:00', '2026-01-03 00:00:00', true, true],
    ['a window that starts now', NOW, '2026-01-03 00:00:00', true, true],
    ['a window that stops now', '2026-01-01 00:00:00', NOW, true, true],
    [
      'a window that starts a second from now',
      '2026-01-02 12:00:01',
      '2026-01-03 00:00:00',
      true,
      false,
    ],
    [
      'a window that stopped a second ago',
      '2026-01-01 00:00:00',
      '2026-01-02 11:59:59',
      true,
      false,
    ],
    ['a window around now, disabled', '2026-01-01 00:00:00', '2026-01-03 00:00:00', false, false],
    ['a stop before the start', '2026-01-03 00:00:00', '2026-01-01 00:00:00', true, false],
  ])(
    'shows an announcement and a jumbotron page with %s',
    async (_case, start, stop, enabled, shown) => {
      const { repos, userId } = owner()
      repos.tickers.create(userId, ticker('Kajian', { start, stop, enabled }))
      repos.jumbotrons.create(userId, {
        image: null,
        text: 'Infaq',
        start,
        stop,
        enabled,
        weight: 1,
      })
      const content = buildDisplayContent(repos, userId, NOW)
      expect(content.announcements.map((a) => a.text)).toEqual(shown ? ['Kajian'] : [])
      expect(content.jumbotrons).toHaveLength(shown ? 1 : 0)
    },
  )

  it('shows the jumbotron pages by sequence number with sanitised text, then the announcements marked for them', async () => {
    const { repos, userId } = owner()
    // Its weight of 1 is below the 3 and 5 of the pages, yet it is expected after them: pages and
    // marked announcements are sorted separately and then joined. It also stays among the ordinary
    // announcements.
    repos.tickers.create(userId, ticker('Zakat fitrah', { weight: 1, jumbotron: true }))
    repos.tickers.create(userId, ticker('Kerja bakti', { weight: 0 }))
    repos.jumbotrons.create(userId, {
      ...OPEN,
      image: image('e'),
      text: '',
      enabled: true,
      weight: 5,
    })
    // Created second but first in the result, as 3 comes before 5. Sanitising keeps the `b`
    // element, drops its `onclick` and removes the script together with its text.
    repos.jumbotrons.create(userId, {
      ...OPEN,
      image: null,
      text: '<b onclick="x()">Kajian</b><script>steal()</script>',
      enabled: true,
      weight: 3,
    })
    const content = buildDisplayContent(repos, userId, NOW)
    expect(content.announcements.map((a) => a.text)).toEqual(['Kerja bakti', 'Zakat fitrah'])
    expect(content.jumbotrons).toEqual([
      { kind: 'page', id: expect.any(Number), image: null, html: '<b>Kajian</b>' },
      {
        kind: 'page',
        id: expect.any(Number),
        image: `/static/images/jumbotrons/${userId}/${image('e')}`,
        html: '',
      },
      { kind: 'announcement', id: expect.any(Number), text: 'Zakat fitrah' },
    ])
  })

  it.each([
    [
      'the earliest khutbah from today on',
      ['2026-01-09', '2026-01-02', '2026-01-16'],
      '2026-01-02',
    ],
    ['none before today', ['2026-01-01', '2026-01-09'], '2026-01-09'],
    ['nothing when all lie in the past', ['2025-12-26', '2026-01-01'], undefined],
  ])('names as the next khutbah %s', async (_case, dates, next) => {
    const { repos, userId } = owner()
    const khotib = repos.khotibs.create(userId, { name: 'Ust. Ahmad', city: 'Bekasi' })
    const muadzin = repos.muadzins.create(userId, { name: 'Bilal', city: '' })
    // The dates are created out of order in the first case, so the expected result depends on
    // sorting and not on insertion. A khutbah dated today still counts as coming.
    for (const date of dates) {
      repos.khotbahs.create(userId, {
        date,
        KhotibId: khotib.id,
        MuadzinId: muadzin.id,
        ticker: true,
        jumbotron: false,
      })
    }
    const { nextKhotbah } = buildDisplayContent(repos, userId, NOW)
    expect(nextKhotbah).toEqual(
      next === undefined
        ? null
        : {
            id: expect.any(Number),
            date: next,
            khotib: { name: 'Ust. Ahmad', city: 'Bekasi' },
            muadzin: { name: 'Bilal', city: '' },
            ticker: true,
            jumbotron: false,
          },
    )
  })

  it("reads the windows on the device clock in the display's zone, for the code's owner only", async () => {
    const { emulator } = current()
    const { repos, userId } = owner()
    // 12:00 in Jakarta is 05:00 in UTC.
    const device = new DeviceState(repos.meta, () => Date.UTC(2026, 0, 2, 5, 0, 0))
    // Holds 12:00 but not 05:00, so it shows only when the window is read in the display's zone.
    repos.tickers.create(
      userId,
      ticker('Jakarta noon', { start: '2026-01-02 11:00:00', stop: '2026-01-02 13:00:00' }),
    )
    // The counterpart: it holds 05:00 and would show if the window were read in UTC.
    repos.tickers.create(
      userId,
      ticker('UTC morning', { start: '2026-01-02 04:00:00', stop: '2026-01-02 06:00:00' }),
    )
    const mine = repos.settings.findByUserId(userId)
    const { setting: theirs } = await addUser(emulator, 'imam@musholla.test', 'other-pass-1')
    // No record is passed, so the zone comes from the setting stored under the code.
    const stateOf = (license: string) =>
      buildDisplayState({ platform: 'raspberry', repos, device }, license).content.announcements

    expect(stateOf(mine?.license ?? '').map((a) => a.text)).toEqual(['Jakarta noon'])
    expect(stateOf(theirs.license)).toEqual([])
  })
})
