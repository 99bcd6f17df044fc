/*
 * Mounts the clock and location screen with canned answers and checks its opening, its clock
 * commands and its location save. Three zones are kept apart throughout: the display's from the
 * record, the phone's from a mocked function, and the test machine's, which must not matter.
 * Pickers and lists are driven by emitting their component events, while buttons are clicked in
 * the page. The save tests also fake the timers, since the save waits a second before its first
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { VAutocomplete, VTimePicker, VDatePicker } from 'vuetify/components'
import type { Setting } from '@/service/setting-record'
import { answered, refused, type SentRequest } from '@/test-support/fakes'
import { mountScreen, type MountOptions } from '@/test-support/mount-screen'
import CityDialog from './CityDialog.vue'
import TimeDateScreen from './TimeDateScreen.vue'
import { phone } from '@/components/time/zone-time'
import { snackbarText } from '@/test-support/screen-controls'

const jakarta = { id: 1, name: 'Jakarta', latitude: '-6.2088', longitude: '106.8456' }
const delhi = { id: 2, name: 'New Delhi', latitude: '28.6139', longitude: '77.2090' }
/**
 * Part of the served list on purpose, so that the tests can show the screen leaving it out of the
 * choices.
 */
const manual = { id: 111111, name: 'Manual schedule', latitude: '0', longitude: '0' }
const cities = [jakarta, delhi, manual]

const record: Setting = {
  id: 4,
  UserId: 7,
  license: 'DISPLAY1',
  locale: 'en',
  CityId: 1,
  City: { ...jakarta },
  timezone: 'Asia/Jakarta',
  mos_name: 'Al-Ikhlas',
}

type Answers = NonNullable<MountOptions['answers']>

/**
 * Kept outside the tests so that the teardown reaches the screen even when an expectation fails
 * half-way.
 */
let mounted: Awaited<ReturnType<typeof mountScreen>> | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  // Some tests fake the clock. Without this, the frozen date would carry over into tests that
  // expect the real one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})
// The phone sits at UTC+08:00 whatever zone the test machine has.
beforeEach(() => void vi.spyOn(phone, 'zone').mockReturnValue('Asia/Singapore'))

/**
 * A test's own answers are spread last, so it can replace a single path and keep the rest.
 */
async function openScreen(options: { setting?: Setting; platform?: string; answers?: Answers }) {
  mounted = await mountScreen(TimeDateScreen, {
    setting: options.setting ?? record,
    platform: options.platform ?? 'raspberry',
    path: '/timedates',
    answers: {
      'GET /datetime': answered({ datetime: '2024-03-05T02:15:30.000Z' }),
      'GET /r/cities/7': answered(cities),
      'PUT /settings/4': ({ body }) => answered(body),
      'POST /praytimes-set': answered({ status: 'ok' }),
      'POST /datetime-change': answered({ status: 'ok' }),
      ...options.answers,
    },
  })
  await flushPromises()
  return mounted
}

/**
 * Gives one entry for each label with that text, and null where no input belongs to it. An empty
 * array therefore means that the label is not on the page at all.
 */
const inputLabelled = (root: ParentNode, label: string) => {
  const labels = [...root.querySelectorAll('label')].filter((l) => l.textContent?.trim() === label)
  return labels.map((l) => l.closest('.v-input')?.querySelector('input') ?? null)
}
/**
 * An empty field gives an empty string, a missing one undefined.
 */
const fieldValue = (label: string) => inputLabelled(document, label)[0]?.value
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Without a path, all requests of the method count, which lets a test claim that nothing was
 * posted.
 */
const requests = (sent: SentRequest[], method: string, path?: string) =>
  sent.filter((r) => r.method === method && (path === undefined || r.path === path))

async function openCityDialog(wrapper: VueWrapper) {
  button('Change loc.').click()
  await flushPromises()
  // The dialog's content may come later than the click, so the lists are waited for rather than
  // expected at once.
  await vi.waitFor(() => expect(wrapper.findAllComponents(VAutocomplete).length).toBeGreaterThan(0))
  const [first, second] = wrapper.findAllComponents(VAutocomplete)
  // With two lists the city comes first and the zone second. A single list is the zone's, as when
  // a custom city is typed in place of a listed one.
  return second ? { city: first!, zone: second } : { city: undefined, zone: first! }
}

describe('clock and location screen: opening', () => {
  it('loads the device time in the record’s zone, the city list and the title', async () => {
    const screen = await openScreen({})
    // The clock is asked for first and the cities second; other tests rely on these being the
    // first two requests and skip them.
    expect(screen.sent.slice(0, 2)).toEqual([
      { method: 'get', path: '/datetime' },
      { method: 'get', path: '/r/cities/7' },
    ])
    expect(screen.state.pageTitle).toBe('Clock & Prayer times')
    expect(fieldValue('Date')).toBe('2024-03-05')
    // The device answers 02:15:30 UTC, which is 09:15 in Jakarta at UTC+7. The phone's zone would
    // have given 10:15.
    expect(fieldValue('Time')).toBe('09:15')
    expect(document.body.textContent).toContain('Jakarta')
    expect(fieldValue('Latitude')).toBe('-6.2088')
    expect(fieldValue('Longitude')).toBe('106.8456')
    // The line break has to arrive as an element, which shows that the text is rendered as markup.
    expect(document.querySelector('.markup-text br')).not.toBeNull()
  })

  it('leaves the fields and lists empty when the requests fail, reporting nothing', async () => {
    const screen = await openScreen({
      answers: { 'GET /datetime': refused('busy'), 'GET /r/cities/7': refused('busy') },
    })
    expect(fieldValue('Date')).toBe('')
    expect(fieldValue('Time')).toBe('')
    expect(snackbarText()).toBeUndefined()
    const { city } = await openCityDialog(screen.wrapper)
    // The record's own city does not slip into the choices when the list could not be loaded.
    expect(city!.props('items')).toEqual([])
  })

  it('names the city 111111 in the location field but never offers it', async () => {
    const screen = await openScreen({
      setting: { ...record, CityId: 111111, City: { ...manual } },
    })
    const location = document.querySelector('.v-select .v-select__selection')
    expect(location?.textContent?.trim()).toBe('Manual schedule')
    const { city } = await openCityDialog(screen.wrapper)
    // The service did list the manual city, so its absence here is the screen's doing.
    expect(city!.props('items')).toEqual([jakarta, delhi])
  })

  it('shows no coordinates without City in the record', async () => {
    // A copy, because the record is shared by the tests and deleting from it would change those
    // that follow.
    const withoutCity: Setting = { ...record }
    delete withoutCity.City
    await openScreen({ setting: withoutCity })
    expect(inputLabelled(document, 'Latitude')).toEqual([])
    expect(inputLabelled(document, 'Longitude')).toEqual([])
  })
})

describe('clock and location screen: the clock', () => {
  it.each(['Set', 'Sync with phone'])(
    'refuses "%s" in the online mode with the message box, sending nothing',
    async (label) => {
      const screen = await openScreen({ platform: 'linode' })
      button(label).click()
      await flushPromises()
      expect(screen.dialogs.current.value?.text).toBe(
        'Cannot do this command in online mode. Please, make date/time changes directly on the device you are currently using',
      )
      // The refusal comes before any request, so neither the clock nor the other displays hear of
      // the attempt.
      expect(requests(screen.sent, 'post')).toEqual([])
      expect(screen.events).toEqual([])
    },
  )

  it('sets the picked date and time, read in the display’s zone they show, and reads the clock again', async () => {
    const screen = await openScreen({})
    inputLabelled(document, 'Date')[0]!.click()
    await flushPromises()
    const calendar = screen.wrapper.findComponent(VDatePicker)
    // Months count from 0, so 2 is March. The calendar gets local midnight of the displayed day,
    // whichever zone the test machine has.
    expect(calendar.props('modelValue')).toEqual(new Date(2024, 2, 5))
    calendar.vm.$emit('update:modelValue', new Date(2024, 5, 9))
    await flushPromises()
    inputLabelled(document, 'Time')[0]!.click()
    await flushPromises()
    // A 24-hour choice completes with the minute.
    const clock = screen.wrapper.findComponent(VTimePicker)
    expect(clock.props('format')).toBe('24hr')
    expect(clock.props('modelValue')).toBe('09:15')
    // The time and the minute are emitted one after the other, because the picker reports them as
    // separate events and the choice is finished by the second.
    clock.vm.$emit('update:modelValue', '10:15')
    clock.vm.$emit('update:minute', 15)
    await flushPromises()
    expect(fieldValue('Date')).toBe('2024-06-09')
    expect(fieldValue('Time')).toBe('10:15')

    button('Set').click()
    await flushPromises()
    // The picked time has no seconds, so ":00" is added. The hour goes out as shown, without a
    // shift to the phone's zone.
    expect(requests(screen.sent, 'post')).toEqual([
      { method: 'post', path: '/datetime-change', body: { datetime: '2024-06-09 10:15:00' } },
    ])
    expect(screen.events).toEqual([['settingSetClock', 'DISPLAY1']])
    // One read from opening and one after the clock was set.
    expect(requests(screen.sent, 'get', '/datetime')).toHaveLength(2)
    expect(snackbarText()).toBe('Tanggal dan jam berhasil diperbarui.')
  })

  it('syncs with the phone, shows its seconds, and a following "Set" sends them', async () => {
    // Only the date is frozen; timers stay real, so the screen's other waiting is not held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-03-05T15:50:30Z'))
    const screen = await openScreen({})
    button('Sync with phone').click()
    await flushPromises()
    expect(fieldValue('Date')).toBe('2024-03-05')
    // The fields show the phone's own time: 15:50:30 UTC is 23:50:30 at UTC+8.
    expect(fieldValue('Time')).toBe('23:50:30')
    button('Set').click()
    await flushPromises()
    // Both commands send 22:50:30, the same moment in Jakarta at UTC+7. "Set" must therefore
    // remember that the fields hold phone time after a sync; sending them as shown would put the
    // display an hour ahead.
    expect(requests(screen.sent, 'post').map((r) => r.body)).toEqual([
      { datetime: '2024-03-05 22:50:30' },
      { datetime: '2024-03-05 22:50:30' },
    ])
    expect(screen.events).toEqual([
      ['settingSyncClock', 'DISPLAY1'],
      ['settingSetClock', 'DISPLAY1'],
    ])
  })

  it.each(['Set', 'Sync with phone'])(
    'reports a refused "%s" with its fixed text and sends no event',
    async (label) => {
      const screen = await openScreen({
        answers: { 'POST /datetime-change': refused('clock is locked') },
      })
      button(label).click()
      await flushPromises()
      expect(requests(screen.sent, 'post', '/datetime-change')).toHaveLength(1)
      expect(screen.events).toEqual([])
      // The service's "clock is locked" is not shown; unlike a failed location save, both clock
      // commands have one fixed text.
      expect(snackbarText()).toBe('Tanggal dan jam gagal diperbarui.')
    },
  )
})

describe('clock and location screen: the location save', () => {
  beforeEach(() => {
    // The timeout is faked to step through the delay, and the date because a zone's offset depends
    // on the season.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date('2024-07-15T12:00:00Z'))
  })

  // The first flush lets the save reach its delay before time is moved; the last one lets the
  // requests that follow the delay finish.
  async function saveAndWait(wrapper: VueWrapper, ms = 1000) {
    button('Save').click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
    return wrapper
  }

  it('waits 1000 ms, sets the prayer times, writes the listed city and returns to the hub', async () => {
    const screen = await openScreen({})
    const { city, zone } = await openCityDialog(screen.wrapper)
    // The list hands over the city's id, not the city. The coordinates have to be looked up from
    // it.
    city!.vm.$emit('update:modelValue', 2)
    zone.vm.$emit('update:modelValue', 'Asia/Kolkata')
    await flushPromises()
    expect(fieldValue('Latitude')).toBe('28.6139')

    button('Save').click()
    await flushPromises()
    // The dialog closes as soon as Save is pressed, and the progress display covers the wait.
    expect(screen.wrapper.findComponent(CityDialog).props('open')).toBe(false)
    expect(document.querySelector('.saving-progress')).not.toBeNull()
    // At 999 ms nothing may have been posted; the next millisecond starts the requests.
    await vi.advanceTimersByTimeAsync(999)
    expect(requests(screen.sent, 'post')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()

    const saved = { ...record, CityId: 2, City: { ...delhi }, timezone: 'Asia/Kolkata' }
    // The two opening requests are skipped. The prayer times take the zone as a number of hours,
    // 5.5 for Kolkata, while the record keeps its name. The record is read again just before it is
    // written, and the city list is loaded once more at the end.
    expect(screen.sent.slice(2)).toEqual([
      {
        method: 'post',
        path: '/praytimes-set',
        body: { UserId: 7, CityId: 2, latitude: '28.6139', longitude: '77.2090', timezone: 5.5 },
      },
      { method: 'get', path: '/u/settings/7' },
      { method: 'put', path: '/settings/4', body: saved },
      { method: 'get', path: '/r/cities/7' },
    ])
    expect(screen.events).toEqual([['settingChangeCity', saved]])
    expect(screen.state.setting).toEqual(saved)
    expect(screen.state.snackbar).toEqual({ value: true, text: 'Pengaturan telah disimpan.' })
    await vi.waitFor(() => expect(screen.router.currentRoute.value.path).toBe('/settings'))
  })

  it('creates a custom city first and takes its id, coordinates and the typed name', async () => {
    // The service's answer differs from the typed values in the name's case and in "-6.50", so the
    // test can tell which side each value was taken from.
    const created = { id: 31, name: 'kampung baru', latitude: '-6.50', longitude: '106.75' }
    const screen = await openScreen({
      setting: { ...record, timezone: 'America/New_York' },
      answers: { 'POST /cities': answered(created) },
    })
    await openCityDialog(screen.wrapper)
    const dialog = document.querySelector('.v-overlay__content')!
    dialog.querySelector<HTMLInputElement>('input[type="checkbox"]')!.click()
    await flushPromises()
    // Ticking the box takes the city list away and leaves the zone's.
    expect(screen.wrapper.findAllComponents(VAutocomplete)).toHaveLength(1)
    const typed = { 'City name': 'Kampung Baru', Latitude: '-6.5', Longitude: '106.75' }
    for (const [label, value] of Object.entries(typed)) {
      const input = inputLabelled(dialog, label)[0]!
      input.value = value
      // Setting the value from code raises no event, so the screen would not notice the text
      // without this one.
      input.dispatchEvent(new Event('input'))
    }
    await flushPromises()
    expect(fieldValue('City name')).toBe('Kampung Baru')

    await saveAndWait(screen.wrapper)
    // The name is kept as typed, while the id and the coordinates come from the service.
    const city = { id: 31, name: 'Kampung Baru', latitude: '-6.50', longitude: '106.75' }
    // New York is at -4 on the frozen July date because of daylight saving; a winter date would
    // give -5.
    expect(screen.sent.slice(2).map(({ path, body }) => [path, body])).toEqual([
      ['/cities', { UserId: 7, name: 'Kampung Baru', latitude: '-6.5', longitude: '106.75' }],
      [
        '/praytimes-set',
        { UserId: 7, CityId: 31, latitude: '-6.50', longitude: '106.75', timezone: -4 },
      ],
      ['/u/settings/7', undefined],
      ['/settings/4', { ...record, timezone: 'America/New_York', CityId: 31, City: city }],
      ['/r/cities/7', undefined],
    ])
    await vi.waitFor(() => expect(screen.router.currentRoute.value.path).toBe('/settings'))
  })

  it.each([
    ['the creation', 'POST /cities', '/cities', 'City name is required'],
    ['the prayer times', 'POST /praytimes-set', '/praytimes-set', 'No such city'],
    ['the write', 'PUT /settings/4', '/settings/4', 'Record is locked'],
  ])('stops when %s fails, showing the service’s text', async (_, refusing, last, error) => {
    const screen = await openScreen({ answers: { [refusing]: refused(error) } })
    await openCityDialog(screen.wrapper)
    // The creation request is sent only for a custom city, so that case has to tick the box first.
    if (last === '/cities') {
      document
        .querySelector<HTMLInputElement>('.v-overlay__content input[type="checkbox"]')!
        .click()
      await flushPromises()
    }
    // Waits well past the delay, so a request wrongly sent after the failure would show up.
    await saveAndWait(screen.wrapper, 5000)

    expect(snackbarText()).toBe(error)
    // The failed request is the last one: each step depends on the one before it, and the chain
    // ends there.
    expect(screen.sent.at(-1)?.path).toBe(last)
    expect(document.querySelector('.saving-progress')).toBeNull()
    expect(screen.events).toEqual([])
    expect(screen.state.setting).toEqual(record)
    expect(screen.state.snackbar.value).toBe(false)
    expect(screen.router.currentRoute.value.path).toBe('/timedates')
  })

  it('keeps a zone the list lacks, and offers no save until the phone knows the zone', async () => {
    const screen = await openScreen({ setting: { ...record, timezone: 'Mars/Olympus' } })
    const { zone } = await openCityDialog(screen.wrapper)
    // The record's zone is added to the list, so opening the dialog does not silently change it.
    expect(zone.props('items')).toContain('Mars/Olympus')
    expect(zone.props('modelValue')).toBe('Mars/Olympus')
    // No offset can be worked out for a zone the phone does not know, and the prayer times need
    // one. Choosing a known zone frees the button.
    expect(button('Save').disabled).toBe(true)
    zone.vm.$emit('update:modelValue', 'Asia/Jakarta')
    await flushPromises()
    expect(button('Save').disabled).toBe(false)
  })
})
