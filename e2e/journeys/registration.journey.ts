/*
 * Journeys from the link on the login page through the registration form, in both modes of the
 * remote. In online mode the tests seed the browser's storage before the first load and look at
 * refusals. In offline mode a second emulator plays the online service, and the test sorts
 * requests by origin to show which service was asked for what. Both ways share one form helper,
 * which finds its controls by the words of the language shown.
 */
import type { Page } from '@playwright/test'
import { ONLINE_API_DOMAIN, ONLINE_PORT } from '../support/addresses'
import { startEmulator, type TestEmulator } from '../support/emulator'
import { expect, test } from '../support/fixtures'
import { homeCard, logIn } from '../screens/remote'
import { choose, nextRequest, snackbar } from '../screens/settings'

/**
 * The same account is registered and then used to log in, so the login proves that the
 * registration was kept.
 */
const ACCOUNT = { email: 'takmir@annur.test', password: 'annur2026', mosque: 'Masjid An-Nur' }

/** The registration form, by the labels of the language it shows. */
function registrationForm(page: Page, words = ENGLISH) {
  // Without exact, a label is matched by substring, and 'Password' would also find 'Password
  // confirmation'.
  return {
    email: page.getByLabel(words.email, { exact: true }),
    password: page.getByLabel(words.password, { exact: true }),
    confirmation: page.getByLabel(words.confirmation, { exact: true }),
    mosque: page.getByLabel(words.mosque, { exact: true }),
    city: page.getByRole('combobox', { name: words.city }),
    zone: page.getByRole('combobox', { name: words.zone }),
    register: page.getByRole('button', { name: words.register, exact: true }),
  }
}

/**
 * A default parameter is evaluated at the call, so the functions above and below can name this
 * constant: they are first called in a test, when the module has loaded. Its shape is also the
 * type of `words`, so another language needs the same keys.
 */
const ENGLISH = {
  email: 'Email address',
  password: 'Password',
  confirmation: 'Password confirmation',
  mosque: 'Mosque name',
  city: 'Select city',
  zone: 'Timezone',
  register: 'Register',
  getFree: 'Get Free account and licence here',
}
const INDONESIAN = {
  email: 'Alamat email',
  password: 'Password',
  confirmation: 'Konfirmasi password',
  mosque: 'Nama masjid',
  city: 'Pilih kota',
  zone: 'Zona waktu',
  register: 'Daftar',
  getFree: 'Dapatkan akun dan lisensi gratis di sini',
}

/**
 * Goes in by the link as a user would, and returns the form only when the email field has the
 * focus. Language and mode must be seeded before this call, as it makes the first page load.
 */
async function openRegistration(page: Page, words = ENGLISH) {
  await page.goto('/')
  await page.getByRole('button', { name: words.getFree, exact: true }).click()
  await expect(page).toHaveURL(/\/register$/)
  const form = registrationForm(page, words)
  await expect(form.email).toBeFocused()
  return form
}

test.describe('online registration from the online mode', () => {
  test.use({ platform: 'linode' })
  const ONLINE = { lineState: 'online', apiDomain: ONLINE_API_DOMAIN }

  // The emulator is not used in the body, but naming the fixture is what makes Playwright start
  // it.
  test('without a city the body has no CityId, latitude or longitude and is refused', async ({
    page,
    seedStorage,
    emulator: _emulator,
  }) => {
    await seedStorage(ONLINE)
    const form = await openRegistration(page)
    await form.email.fill(ACCOUNT.email)
    await form.password.fill(ACCOUNT.password)
    await form.confirmation.fill(ACCOUNT.password)
    await form.mosque.fill(ACCOUNT.mosque)
    await choose(page, form.zone, 'Asia/Jakarta', { type: true })

    const sent = nextRequest(page, 'POST', '/register')
    await form.register.click()
    const body = (await sent).postDataJSON() as Record<string, unknown>
    // toEqual compares the whole body, so a CityId, latitude or longitude sent as null or as empty
    // text would fail too.
    expect(body).toEqual({
      email: ACCOUNT.email,
      password: ACCOUNT.password,
      password_confirmation: ACCOUNT.password,
      timezone: 'Asia/Jakarta',
      mos_name: ACCOUNT.mosque,
      language: 'en',
    })
    await expect(snackbar(page, 'City name must be selected.')).toBeVisible()
    // A refusal must not empty the form, or the user would have to type it all again.
    await expect(form.mosque).toHaveValue(ACCOUNT.mosque)
  })

  test('in Indonesian the refusal of the address shows in Indonesian', async ({
    page,
    seedStorage,
    emulator: _emulator,
  }) => {
    await seedStorage({ ...ONLINE, language: { text: 'Indonesia', value: 'id' } })
    const form = await openRegistration(page, INDONESIAN)
    // The address has no dot after the @ sign, and the other fields stay empty; the message
    // expected is the one about the address.
    await form.email.fill('takmir@annur')
    await form.register.click()
    await expect(snackbar(page, 'Alamat email tidak valid.')).toBeVisible()
  })
})

test.describe('online registration from the offline mode', () => {
  let online: TestEmulator | undefined
  test.beforeEach(async () => {
    // The emulator fixture stands for the offline display, and this one listens on the online port
    // beside it. It is started anew for each test, so the account is not yet registered.
    online = await startEmulator('linode', ONLINE_PORT)
  })
  test.afterEach(async () => {
    // When the start failed, online is still undefined and there is nothing to close.
    await online?.close()
  })

  test('registers at the online service, then the new account logs in online to its own display', async ({
    page,
    emulator,
  }) => {
    const offlineOrigin = new URL(emulator.url).origin
    const toOnline: string[] = []
    const toOffline: string[] = []
    // Attached before the first load, so start-up requests are counted too. Preflights and
    // Socket.IO traffic are left out, as their number and timing would make the exact lists below
    // unstable.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (request.method() === 'OPTIONS' || url.pathname.startsWith('/socket.io/')) return
      if (url.origin === new URL(ONLINE_API_DOMAIN).origin) toOnline.push(url.pathname)
      if (url.origin === offlineOrigin) toOffline.push(url.pathname)
    })

    const form = await openRegistration(page)
    await form.email.fill(ACCOUNT.email)
    await form.password.fill(ACCOUNT.password)
    await form.confirmation.fill(ACCOUNT.password)
    await form.mosque.fill(ACCOUNT.mosque)
    await choose(page, form.city, 'Bandung', { type: true })
    await choose(page, form.zone, 'Asia/Jakarta', { type: true })
    await form.register.click()

    const dialog = page.getByRole('dialog').filter({ hasText: 'Congratulations...' })
    await expect(dialog).toContainText('Your Adhanview is ready!')
    await expect(dialog.getByRole('link', { name: 'Google Playstore' })).toHaveAttribute(
      'href',
      'https://play.google.com/store/apps/details?id=com.tevra.adhanview',
    )
    // A tap beside it leaves it open.
    await page.mouse.click(10, 10)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'Close', exact: true }).click()
    await expect(page).toHaveURL(/\/login$/)
    // Although the remote is in offline mode, the list of cities and the registration go to the
    // online service, in this order; the display was asked for its serial and nothing else.
    expect(toOnline).toEqual(['/reg/cities', '/register'])
    expect(toOffline).toEqual(['/serial'])

    // The lists are compared before this click, because going online sends further requests that
    // the listener would add to them.
    await page.getByRole('button', { name: 'Go to online version', exact: true }).click()
    await logIn(page, { email: ACCOUNT.email, password: ACCOUNT.password })
    await homeCard(page, 'Identity').click()
    // The new display speaks the language it was registered in, English here.
    await expect(page.getByLabel('Mosque name', { exact: true })).toHaveValue(ACCOUNT.mosque)
  })
})
