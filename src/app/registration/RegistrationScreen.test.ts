/*
 * Tests the registration screen from the loading of its cities to the sending of the form and the
 * reaction to the answer. `openScreen` mounts it with canned answers for both requests, and the
 * helpers fill the fields through their visible labels. The tests then compare the request body,
 * the snack bar, the dialog or the progress bar. Controls and dialog are looked up in the whole
 * document, so each screen has to be unmounted before the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { VAutocomplete } from 'vuetify/components'
import { buildSettings } from '@/core/config'
import type { Completion } from '@/service/http'
import { answered, refused } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import {
  arrivesAt,
  button,
  choose,
  click,
  control,
  snackbarText,
  typeInto,
} from '@/test-support/screen-controls'
import RegistrationScreen from './RegistrationScreen.vue'

/**
 * Kept outside the tests so that the screen is also removed when an expectation fails halfway
 * through a test.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/**
 * Has a name of its own because it is the city the form test chooses; its id and coordinates come
 * back in the expected body. The coordinates are strings and are sent as strings.
 */
const BANDUNG = { id: 2, name: 'Bandung', latitude: '-6.9174639', longitude: '107.6191228' }
const CITIES = [
  { id: 1, name: 'Jakarta', latitude: '-6.2087634', longitude: '106.845599' },
  BANDUNG,
]

/**
 * By default both requests succeed and the language is English, so a test passes just what
 * differs. The screen is returned after pending promises have settled, which lets the city answer
 * reach the list.
 */
async function openScreen(
  register: Completion = answered({ user: { id: 9 } }),
  { language = 'en' as 'en' | 'id', cities = answered(CITIES) as Completion } = {},
) {
  const mounted = await mountScreen(RegistrationScreen, {
    loggedIn: false,
    path: '/register',
    language,
    answers: { 'GET /reg/cities': cities, 'POST /register': register },
  })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  return mounted
}

/**
 * Fills in the e-mail and the mosque name alone. City, zone and passwords stay untouched, so a
 * test can send an incomplete form and see what the screen does with the refusal.
 */
async function fillForm(labels = { email: 'Email address', mosque: 'Mosque name' }) {
  await typeInto(labels.email, 'takmir@annur.test')
  await typeInto(labels.mosque, 'Masjid An-Nur')
}

/**
 * The zone field is the second autocomplete on the screen, after the city, so a change in the
 * order of the fields breaks this helper. It emits the model update directly instead of opening
 * the list and picking an entry.
 */
function chooseZone(wrapper: VueWrapper, zone: string) {
  const [, zones] = wrapper.findAllComponents(VAutocomplete)
  zones?.vm.$emit('update:modelValue', zone)
  return flushPromises()
}

// The fields' own loaders are progress bars too, inactive.
const PROGRESS = '.v-progress-linear[aria-hidden="false"]'
/**
 * Gives undefined when no registration was sent, so a missing request shows up as a failed
 * comparison of the body.
 */
const registerBody = (sent: { path: string; body?: unknown }[]) =>
  sent.find((request) => request.path === '/register')?.body

describe('registration screen', () => {
  it('asks the online service for its cities, and offers every zone', async () => {
    const screen = await openScreen()
    // The city request must be the first one sent, and it names the online service as its base
    // address instead of relying on the request layer's default.
    expect(screen.sent[0]).toEqual({
      method: 'get',
      path: '/reg/cities',
      baseURL: buildSettings.onlineApiDomain,
    })
    const [cities, zones] = screen.wrapper.findAllComponents(VAutocomplete)
    expect(cities?.props('items')).toEqual(CITIES)
    // Two zones stand for the whole list, which may hold more entries in another order.
    expect(zones?.props('items')).toEqual(expect.arrayContaining(['Asia/Jakarta', 'Europe/Berlin']))
    expect(control('Email address').hasAttribute('autofocus')).toBe(true)
  })

  it('sends the whole form with the chosen city and the active language to the online service', async () => {
    const screen = await openScreen()
    await fillForm()
    await typeInto('Password', 'annur2026')
    await typeInto('Password confirmation', 'annur2026')
    await choose('Select city', 'Bandung')
    await chooseZone(screen.wrapper, 'Asia/Jakarta')
    await click(button('Register'))

    // The whole request is compared, so an extra or missing member fails the test. Choosing
    // Bandung fills three members at once: `CityId` 2, latitude "-6.9174639" and longitude
    // "107.6191228".
    expect(screen.sent.at(-1)).toEqual({
      method: 'post',
      path: '/register',
      baseURL: buildSettings.onlineApiDomain,
      body: {
        email: 'takmir@annur.test',
        password: 'annur2026',
        password_confirmation: 'annur2026',
        CityId: 2,
        latitude: '-6.9174639',
        longitude: '107.6191228',
        timezone: 'Asia/Jakarta',
        mos_name: 'Masjid An-Nur',
        language: 'en',
      },
    })
  })

  it('leaves the city out of the body when none was chosen, and shows the refusal', async () => {
    const screen = await openScreen(refused('City name must be selected.'))
    await fillForm()
    await click(button('Register'))
    const body = registerBody(screen.sent) as Record<string, unknown>
    // Compares the keys and not the values, because a `CityId` holding undefined would still be
    // listed here. The member has to be absent altogether.
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['CityId']))
    expect(body).not.toHaveProperty('latitude')
    expect(body).not.toHaveProperty('longitude')
    expect(snackbarText()).toBe('City name must be selected.')
    // A refusal leaves the typed values in place, so the user can correct the form and send it
    // again.
    expect(control('Mosque name').value).toBe('Masjid An-Nur')
  })

  // Three outcomes for a refusal's text: translated when Indonesian has it, shown as it came when
  // it has no translation, and unchanged in English.
  it.each([
    ['id', 'Incorrect email address.', 'Alamat email tidak valid.'],
    [
      'id',
      'Mosque name may have at most 255 characters',
      'Mosque name may have at most 255 characters',
    ],
    ['en', 'Incorrect email address.', 'Incorrect email address.'],
  ] as const)('in %s shows the refusal %j as %j', async (language, error, shown) => {
    const screen = await openScreen(refused(error), { language })
    // The button is found by its translated label, so the Indonesian rows also depend on the
    // screen itself being in that language.
    await click(button(language === 'id' ? 'Daftar' : 'Register'))
    expect(snackbarText()).toBe(shown)
    expect((registerBody(screen.sent) as { language: string }).language).toBe(language)
  })

  // A failed city request must stay quiet: the list is empty and the user sees no message, whether
  // the snack bar is absent or just has no text.
  it('registers without a city list when the service cannot be reached', async () => {
    const screen = await openScreen(refused('City name must be selected.'), {
      cities: { ok: false, answer: null },
    })
    const [cities] = screen.wrapper.findAllComponents(VAutocomplete)
    expect(cities?.props('items')).toEqual([])
    expect(snackbarText() ?? '').toBe('')
  })

  it('congratulates in a dialog that only its close icon closes, back to the login', async () => {
    const screen = await openScreen()
    await click(button('Register'))
    const dialog = document.querySelector('[aria-label="Congratulations..."]')
    expect(dialog?.textContent).toContain('Your Adhanview is ready!')
    const links = [...(dialog?.querySelectorAll('a') ?? [])]
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      'https://play.google.com/store/apps/details?id=com.tevra.adhanview',
      'https://play.google.com/store/apps/details?id=com.tevra.adhanview',
    ])
    // `every` is true for an empty list too, but the comparison above has already fixed the number
    // of links at two.
    expect(links.every((link) => link.getAttribute('rel') === 'noopener noreferrer')).toBe(true)

    // A click beside the dialog would close an ordinary one. Here it must stay open, so that the
    // way back to the login goes through the close icon.
    document.querySelector<HTMLElement>('.v-overlay__scrim')?.click()
    await flushPromises()
    expect(document.querySelector('[aria-label="Congratulations..."]')).not.toBeNull()

    await click(button('Close'))
    await arrivesAt(screen.router, '/login')
  })

  it('shows the progress bar only while registering', async () => {
    let answer: (completion: Completion) => void = () => undefined
    // The answer is held back in a promise the test resolves itself, which keeps the request open
    // long enough to see the bar.
    const pending = new Promise<Completion>((resolve) => (answer = resolve))
    const mounted = await mountScreen(RegistrationScreen, {
      loggedIn: false,
      path: '/register',
      answers: { 'GET /reg/cities': answered(CITIES), 'POST /register': () => pending },
    })
    unmount = () => mounted.wrapper.unmount()
    await click(button('Register'))
    expect(document.querySelector(PROGRESS)).not.toBeNull()
    // The request ends with a refusal, which shows that the bar also goes away when registering
    // fails.
    answer(refused('Timezone must be selected.'))
    await flushPromises()
    expect(document.querySelector(PROGRESS)).toBeNull()
  })
})
