/*
 * Reads and updates settings records over HTTP and checks which members they have, who may see or
 * change them, which values are accepted and how each refusal is worded. Tests log in through the
 * local session helper, whose read and write carry the token. An update is merged into the stored
 * record, so a test may send a few members or the whole record with changes. Most update tests
 * read the record before and after, because a refused update must leave it untouched.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../json'
import { addUser, login, useEmulator } from '../test-support/harness'

// Every member the remote's screens read or write.
// prettier-ignore
const REQUIRED_MEMBERS = [
  'id', 'UserId', 'license', 'mos_name', 'mos_address', 'mos_contact', 'CityId', 'City', 'timezone',
  'locale', 'template_id', 'body_font', 'mos_font', 'lcd_font', 'arabic_sc_name',
  'arabic_hijri_calendar', 'arabic_next_schedule', 'color_mos_name', 'color_clock', 'color_toAdzan',
  'color_toIqomah', 'color_quiet', 'screen', 'counter_shubuh', 'counter_dzuhur', 'counter_ashar',
  'counter_maghrib', 'counter_isya', 'buzzer_adzan', 'buzzer_iqomah', 'audio_adzan_shubuh_id',
  'audio_adzan_dzuhur_id', 'audio_adzan_jumat_id', 'audio_adzan_ashar_id', 'audio_adzan_maghrib_id',
  'audio_adzan_isya_id', 'audio_iqomah_id', 'imsyak_correction', 'shubuh_correction',
  'syuruq_correction', 'dzuhur_correction', 'ashar_correction', 'maghrib_correction',
  'isya_correction', 'hijri_correction', 'additional_praytime', 'show_next_holiday',
  'show_next_schedule', 'audio_output', 'shubuh_duration', 'dzuhur_duration', 'jumat_duration',
  'ashar_duration', 'maghrib_duration', 'isya_duration', 'tarawih_duration', 'shubuh_bg',
  'dzuhur_bg', 'jumat_bg', 'ashar_bg', 'maghrib_bg', 'isya_bg', 'tarawih_bg', 'toiqomah_bg',
  'show_sholat_time', 'show_jumat_time', 'show_tarawih_time', 'carousel_duration',
  'background_transition', 'ticker_duration', 'ticker_transition', 'ticker_bgcolor',
  'ticker_textcolor', 'jumbotron_duration', 'jumbotron_periode', 'jumbotron_group',
  'jumbotron_show_clock', 'video_pause_between', 'video_show_clock',
  ...['shubuh', 'dzuhur', 'jumat', 'ashar', 'maghrib', 'isya'].flatMap((p) => [
    `mrt_${p}_id`, `mrt_${p}_start`, `mrt_${p}_stop`,
  ]),
  'mrt_next',
]

describe('settings', () => {
  const current = useEmulator()

  // Logs in and returns calls bound to that token. The app and the token are handed out as well,
  // for tests that need a request read and write cannot make, such as one for another user or with
  // a malformed body.
  async function session() {
    const { emulator } = current()
    const { token, userId } = await login(emulator)
    const read = async () => {
      const response = await emulator.app.inject({
        url: `/u/settings/${userId}`,
        headers: { authorization: token },
      })
      // Checked here so that a failed read stops the test at once, before an error body is taken
      // for a record. Tests that expect a refusal of the read call inject themselves.
      expect(response.statusCode).toBe(200)
      return response.json<JsonObject>()
    }
    // Returns the response without looking at its status, since many tests expect a refusal. The
    // id goes through String, so that a number from a record and text such as 'first' both fit
    // into the path.
    const write = (id: unknown, payload: unknown) =>
      emulator.app.inject({
        method: 'PUT',
        url: `/settings/${String(id)}`,
        headers: { authorization: token, 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      })
    return { app: emulator.app, token, userId, read, write }
  }

  describe('GET /u/settings/:userId', () => {
    it('answers the whole seeded record of a Jakarta mosque', async () => {
      const { read, userId } = await session()
      const record = await read()
      // Asks only that the member is present, so a null value passes. The second argument names
      // the missing member when the check fails.
      for (const member of REQUIRED_MEMBERS) expect(record, member).toHaveProperty(member)
      // Types count in this comparison: screen is the text '999', while mrt_next and audio_output
      // are numbers.
      expect(record).toMatchObject({
        UserId: userId,
        timezone: 'Asia/Jakarta',
        locale: 'en',
        City: { name: 'Jakarta', latitude: '-6.2087634', longitude: '106.845599' },
        screen: '999',
        mrt_next: 0,
        audio_output: 1,
        additional_praytime: 'imsyak',
        display_orientation: 'landscape',
      })
      // The record holds the city twice, as an id and as a whole object, and in the seeded record
      // the two agree.
      expect(record.CityId).toBe((record.City as JsonObject).id)
      expect(record.license).toMatch(/^[A-Z0-9]{12}$/)
      expect(record.mos_name).toMatch(/Masjid/)
    })

    it('names an existing template option', async () => {
      const { app, token, read } = await session()
      const options = await app.inject({ url: '/options', headers: { authorization: token } })
      // Narrowed to the template category, because the id of some other kind of option would not
      // do; the update refuses such a template_id too.
      const templates = options
        .json<{ id: number; category: string }[]>()
        .filter((o) => o.category === 'template')
      expect(templates.map((t) => t.id)).toContain((await read()).template_id)
    })

    it("refuses another user's record with 403", async () => {
      const { app, token } = await session()
      // Made directly through the harness, which returns the new settings record. Its license is
      // thus known here and can be searched for in the refused answer.
      const other = await addUser(current().emulator, 'imam@musholla.test', 'other-pass-1')
      const response = await app.inject({
        url: `/u/settings/${other.user.id}`,
        headers: { authorization: token },
      })
      expect(response.statusCode).toBe(403)
      expect(response.json()).toEqual({ error: expect.any(String) })
      expect(response.body).not.toContain(other.setting.license)
      // A missing user answers the same, so that ids cannot be counted.
      const missing = await app.inject({
        url: `/u/settings/${other.user.id + 1000}`,
        headers: { authorization: token },
      })
      expect([missing.statusCode, missing.body]).toEqual([response.statusCode, response.body])
    })

    // Neither text is a whole number, so the request itself is malformed and gets 400, unlike the
    // 403 for a well-formed id of another user.
    it.each([
      ['a non-numeric id', 'abc', 400],
      ['a fractional id', '1.5', 400],
    ])('answers %s with %i', async (_case, id, status) => {
      const { app, token } = await session()
      const response = await app.inject({
        url: `/u/settings/${id}`,
        headers: { authorization: token },
      })
      expect(response.statusCode).toBe(status)
      expect(response.json()).toEqual({ error: expect.any(String) })
    })
  })

  describe('PUT /settings/:id', () => {
    it('updates what the body names, keeps the rest and returns the whole record', async () => {
      const { read, write } = await session()
      const before = await read()
      // The line break in the name and the nested object in kiosk_mode, which is not among
      // REQUIRED_MEMBERS, must both come through unchanged.
      const response = await write(before.id, {
        mos_name: 'Masjid Jami\nAl-Ikhlas',
        counter_isya: 10,
        kiosk_mode: { enabled: true, pin: '0000' },
      })
      expect(response.statusCode).toBe(200)
      // Built on the record read before the update, so a member that the merge loses or alters
      // fails twice: in the answer and in the fresh read.
      const expected = {
        ...before,
        mos_name: 'Masjid Jami\nAl-Ikhlas',
        counter_isya: 10,
        kiosk_mode: { enabled: true, pin: '0000' },
      }
      expect(response.json()).toEqual(expected)
      expect(await read()).toEqual(expected)
    })

    it('sends members it does not know back unchanged', async () => {
      const { read, write } = await session()
      const record = await read()
      // display_orientation is in the seeded record but not in REQUIRED_MEMBERS, which makes it
      // the example of an unknown member here.
      expect(record.display_orientation).toBe('landscape')
      const response = await write(record.id, { ...record, mos_contact: 'Pak RT' })
      expect(response.json()).toMatchObject({
        display_orientation: 'landscape',
        mos_contact: 'Pak RT',
      })
    })

    it('ignores changes of id, UserId and license', async () => {
      const { read, write } = await session()
      const before = await read()
      // The three fixed members are passed over silently, not refused: the status stays 200, and
      // mos_contact from the same body is still stored.
      const response = await write(before.id, {
        ...before,
        id: 77,
        UserId: 77,
        license: 'HIJACKED0000',
        mos_contact: 'changed',
      })
      expect(response.statusCode).toBe(200)
      const after = await read()
      expect(after).toMatchObject({ id: before.id, UserId: before.UserId, license: before.license })
      expect(after.mos_contact).toBe('changed')
    })

    // Unusual values that must be accepted and also answered in the form they were sent: the text
    // '15' stays text, and null and '' stay distinct within one update. The 255 characters of the
    // mosque name are the longest allowed, and 111111 is the id of the manual city, whose name may
    // vary and whose coordinates may be zero.
    it.each<[string, JsonObject]>([
      [
        'numbers written as text',
        { counter_shubuh: '15', template_id: '2', hijri_correction: '-1' },
      ],
      ['the zone UTC', { timezone: 'UTC' }],
      ['a zone alias', { timezone: 'US/Pacific' }],
      ['an empty murottal choice', { mrt_isya_id: null, mrt_dzuhur_id: '' }],
      [
        'a city with numeric coordinates',
        { City: { id: 1, name: 'Null Island', latitude: 0, longitude: 0 } },
      ],
      ['a mosque name of 255 characters', { mos_name: 'm'.repeat(255) }],
      [
        'the manual city with zero coordinates',
        {
          CityId: 111111,
          City: { id: 111111, name: 'Jadwal Manual', latitude: '0', longitude: '0' },
        },
      ],
      [
        'the manual city under the name of a schedule',
        { CityId: 111111, City: { id: 111111, name: 'Bandung', latitude: '0', longitude: '0' } },
      ],
      [
        'every seeded sound',
        {
          audio_adzan_shubuh_id: 5,
          audio_adzan_dzuhur_id: 4,
          audio_adzan_jumat_id: 3,
          audio_adzan_ashar_id: '2',
          audio_adzan_maghrib_id: 1,
          audio_adzan_isya_id: 5,
          audio_iqomah_id: 3,
        },
      ],
    ])('accepts %s', async (_case, changes) => {
      const { read, write } = await session()
      // Sends the changes alone, so the members not named come from the stored record.
      const response = await write((await read()).id, changes)
      expect(response.statusCode).toBe(200)
      expect(response.json()).toMatchObject(changes)
    })

    // Each row gives the full text of the refusal, so a new colour, font or sound on the server
    // changes the lists expected here. Several rows sit just past a limit. A name of 256
    // characters is one too long. The notes alone fill 65536 characters, so the other members push
    // the record over 64 KB. The 65 extra members come on top of the one already in the seeded
    // record, which makes 66 where 64 are allowed.
    it.each<[string, JsonObject, string]>([
      [
        'an overlong mosque name',
        { mos_name: 'm'.repeat(256) },
        'Mosque name may have at most 255 characters',
      ],
      ['a mosque name that is no text', { mos_name: 42 }, 'Mosque name must be text'],
      ['an unknown language', { locale: 'fr' }, 'Language must be one of en, id, ms'],
      [
        'an unknown colour',
        { color_clock: 'pink' },
        'Clock color must be one of orange, purple, blue, red, teal, green, lime, brown',
      ],
      ['an unknown resolution', { screen: 720 }, 'Display resolution must be one of 999, 85, 82'],
      [
        'a template that is no option',
        { template_id: 999 },
        'Template must be the id of a template option',
      ],
      [
        'an unknown time zone',
        { timezone: 'Mars/Olympus' },
        'Time zone "Mars/Olympus" is not a known time zone',
      ],
      [
        'a time offset instead of a zone',
        { timezone: '+07:00' },
        'Time zone must be a time zone name such as Asia/Jakarta',
      ],
      [
        'a pause that is no number',
        { counter_maghrib: 'ten' },
        'Maghrib iqomah pause must be a whole number from 0 to 60',
      ],
      [
        'a fractional correction',
        { dzuhur_correction: 1.5 },
        'Zuhr correction must be a whole number from -60 to 60',
      ],
      ['a switch that is text', { lcd_font: 'yes' }, 'LCD fonts must be true or false'],
      [
        'a font that is no option',
        { body_font: 'Comic Sans' },
        'Global font must be one of Roboto, Lato, Amiri, Scheherazade New, Reem Kufi',
      ],
      ['an audio output of 3', { audio_output: 3 }, 'Audio output must be one of 1, 2'],
      [
        'an empty ticker duration',
        { ticker_duration: '' },
        'Announcement duration must be a number from 1 to 3600',
      ],
      [
        'an image name with a path',
        { shubuh_bg: '../../etc/passwd' },
        'Fajr image must be a plain file name',
      ],
      [
        'a city without coordinates',
        { City: { id: 1, name: 'Jakarta' } },
        'City latitude must be a number from -90 to 90',
      ],
      [
        'an adhan sound nobody has',
        { audio_adzan_maghrib_id: 6 },
        'Maghrib adhan sound must be the id of an adhan sound (1, 2, 3, 4, 5)',
      ],
      [
        'an iqomah sound nobody has',
        { audio_iqomah_id: 4 },
        'Iqomah sound must be the id of an iqomah sound (1, 2, 3)',
      ],
      [
        'a sound id that is no number',
        { audio_adzan_jumat_id: 'first' },
        'Friday adhan sound must be the id of an adhan sound (1, 2, 3, 4, 5)',
      ],
      [
        'a member name with odd characters',
        { 'bad name!': 1 },
        'Member name "bad name!" is not allowed',
      ],
      [
        'a record over 64 KB',
        { notes: 'n'.repeat(64 * 1024) },
        'Settings record may hold at most 64 KB',
      ],
      [
        'more members than the display knows by 65',
        Object.fromEntries(Array.from({ length: 65 }, (_, n) => [`extra_${n}`, n])),
        'Settings record may hold at most 64 members the display does not know',
      ],
    ])('refuses %s with 422 and leaves the record as it was', async (_case, changes, error) => {
      const { read, write } = await session()
      const before = await read()
      // mos_contact is a valid change sent along with the bad one. If the update were applied
      // member by member it could survive the refusal; the final read shows that the body is taken
      // as a whole or not at all.
      const response = await write(before.id, {
        ...before,
        mos_contact: 'should not stick',
        ...changes,
      })
      expect(response.statusCode).toBe(422)
      expect(response.json()).toEqual({ error })
      expect(await read()).toEqual(before)
    })

    it('takes a member the display does not know out of the record when it is sent null', async () => {
      const { read, write } = await session()
      const { id } = await read()
      // The seeded record holds one such member already.
      const members = Object.fromEntries(Array.from({ length: 63 }, (_, n) => [`extra_${n}`, n]))
      // The 63 new members and the seeded one make exactly 64, which is still allowed. One more is
      // refused until extra_0 has gone and the count is back at 63.
      expect((await write(id, members)).statusCode).toBe(200)
      expect((await write(id, { extra_64: 1 })).statusCode).toBe(422)
      // Null removes a member only when the display does not know it; a known one such as
      // mrt_isya_id keeps null as its value. The mosque name shows that a removal can travel with
      // an ordinary change.
      const emptied = await write(id, { extra_0: null, mos_name: 'Masjid Al-Ikhlas' })
      expect(emptied.statusCode).toBe(200)
      expect(emptied.json()).not.toHaveProperty('extra_0')
      expect(await read()).not.toHaveProperty('extra_0')
      expect((await write(id, { extra_64: 1 })).statusCode).toBe(200)
    })

    // The bodies are raw text because JSON.stringify could not produce them all: it never writes
    // broken JSON, and __proto__ in an object literal sets the prototype and would be missing from
    // the output.
    it.each<[string, string, string]>([
      ['broken JSON', '{"mos_name": "x"', 'Request body is not valid JSON'],
      ['a list', '[1, 2]', 'Request body must be a JSON object'],
      ['a text', '"hello"', 'Request body must be a JSON object'],
      [
        'a forbidden prototype member',
        '{"__proto__": {"admin": true}}',
        'Request body is not valid JSON',
      ],
    ])('refuses %s as the body with 400', async (_case, body, error) => {
      const { app, token, read } = await session()
      // Labelled as JSON, so that what is refused is the content and not the media type. The 400
      // stands for a body that is no JSON object at all, while 422 is kept for an object with a
      // value that is not allowed.
      const response = await app.inject({
        method: 'PUT',
        url: `/settings/${String((await read()).id)}`,
        headers: { authorization: token, 'content-type': 'application/json' },
        payload: body,
      })
      expect(response.statusCode).toBe(400)
      expect(response.json()).toEqual({ error })
    })

    it("refuses to write another user's record with 403", async () => {
      const { write } = await session()
      const other = await addUser(current().emulator, 'imam@musholla.test', 'other-pass-1')
      const response = await write(other.setting.id, { mos_name: 'Taken over' })
      expect(response.statusCode).toBe(403)
      // Looked up in the repository, because this login would get 403 when reading the other
      // user's record over HTTP.
      expect(current().emulator.app.repos.settings.findById(other.setting.id)?.mos_name).toBe(
        other.setting.mos_name,
      )
    })

    // A record id that nobody has answers 404 here, whereas reading by the id of a missing user
    // answers 403.
    it.each([
      ['an unknown record', 4242, 404],
      ['a non-numeric id', 'first', 400],
    ])('answers %s with %i', async (_case, id, status) => {
      const { write } = await session()
      // The change itself is valid, so the status can come only from the id.
      const response = await write(id, { mos_name: 'x' })
      expect(response.statusCode).toBe(status)
      expect(response.json()).toEqual({ error: expect.any(String) })
    })
  })
})
