// Every screen and every dialog, in each of the three languages, checked by axe and for its
// touch targets, its level-one heading and its dialogs' names. One visit per screen: its
// dialogs open and close within it.
import type { Locator, Page } from '@playwright/test'
import en from '../../src/locales/en.json' with { type: 'json' }
import id from '../../src/locales/id.json' with { type: 'json' }
import ms from '../../src/locales/ms.json' with { type: 'json' }
import { checkAccessibility } from '../support/accessibility'
import { expect, test } from '../support/fixtures'
import { homeCard, logIn } from '../screens/remote'

/**
 * Any key of the English catalogue is accepted, so a misspelt key fails at type checking.
 */
type Key = keyof typeof en

/**
 * `name` labels the language menu's button and the test group, while `code` is the value stored as
 * the locale and the suffix of the check labels.
 */
const LANGUAGES = [
  { code: 'en', name: 'English', catalogue: en },
  { code: 'id', name: 'Indonesia', catalogue: id },
  { code: 'ms', name: 'Malaysia', catalogue: ms },
] as const

// Axe, the dialogs and the screens add up: a walk takes longer than one flow. The walks start
// afresh each, so they spread over the workers.
test.describe.configure({ mode: 'parallel', timeout: 120_000 })

// The loop runs while the module loads and registers the six tests below once per language, 18 in
// all. The helpers are declared inside it so that they close over the current language.
for (const language of LANGUAGES) {
  // A key missing from a catalogue falls back to the English text. An empty translation is kept,
  // since `??` replaces just null and undefined.
  const text = (key: Key): string => (language.catalogue as Record<string, string>)[key] ?? en[key]

  /** The screen's one level-one heading is its title. */
  async function expectTitled(page: Page, title: string): Promise<void> {
    // The locator has no filter, so a second level-one heading fails the check as well: Playwright
    // refuses a text assertion on a locator that matches two elements.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title)
  }

  /** Checks the screen as it stands. */
  async function checkScreen(page: Page, title: string, part?: string): Promise<void> {
    // Waiting for the title first makes sure that axe sees the new screen and not the one being
    // left.
    await expectTitled(page, title)
    // The label tells the checks apart in a failure: title "A" with part "B" in English gives "A B
    // (en)", and without a part "A (en)".
    await checkAccessibility(page, `${title}${part ? ` ${part}` : ''} (${language.code})`)
  }

  /** Opens a dialog by a control, checks it and its name, and closes it by its close icon. */
  async function checkDialog(page: Page, opener: Locator): Promise<void> {
    await opener.click()
    const dialog = page.getByRole('dialog')
    // Exactly one dialog may be open, so the caller must start with none. The assertion also waits
    // for the dialog to appear before its title is read.
    await expect(dialog).toHaveCount(1)
    // The expected name is read from the dialog's own toolbar instead of being passed in, so what
    // is checked is that the accessible name equals the visible title.
    const title = (await dialog.locator('.v-toolbar-title').first().innerText()).trim()
    await expect(dialog).toHaveAccessibleName(title)
    await checkAccessibility(page, `dialog "${title}" (${language.code})`)
    await dialog
      .getByRole('button', { name: text('close'), exact: true })
      .first()
      .click()
    // Waits until the dialog is gone, because a leftover one would break the count of the next
    // check and could cover its opener.
    await expect(dialog).toHaveCount(0)
  }

  /** A fresh display has none of these records: the list shows the one empty state. */
  async function expectEmpty(page: Page): Promise<void> {
    const empty = page.getByRole('main').getByText(text('no_data'), { exact: true })
    // Copies of the text that are hidden, such as in a tab not on show, are left out of the count.
    // Two visible ones would fail.
    await expect(empty.filter({ visible: true })).toHaveCount(1)
  }

  const addButton = (page: Page, key: Key) =>
    page.getByRole('button', { name: text(key), exact: true })

  /** From the home screen to a card's screen; `back` returns. */
  async function fromHome(page: Page, card: Key, check: () => Promise<void>): Promise<void> {
    // `check` must end on the same history entry it began on, since a single step back has to land
    // on the home screen. The last line waits for the card, so the next call can click at once.
    await homeCard(page, text(card)).click()
    await check()
    await page.goBack()
    await expect(homeCard(page, text(card))).toBeVisible()
  }

  test.describe(`in ${language.name}`, () => {
    // The language is seeded in both the page's storage and the display's settings before the
    // first load, so the app starts in it and needs no switch through the menu.
    test.beforeEach(async ({ page, seedStorage, setDisplaySetting }) => {
      await seedStorage({ language: { text: language.name, value: language.code } })
      await setDisplaySetting('locale', language.code)
      await page.goto('/')
    })

    test('the login screen and its language menu', async ({ page }) => {
      // This title is expected in the same words in all three languages, unlike the registration
      // title below, whose second word is translated.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Remote Login')
      await checkAccessibility(page, `login (${language.code})`)
      await page.getByRole('button', { name: language.name, exact: true }).click()
      await expect(page.getByRole('menu')).toBeVisible()
      await checkAccessibility(page, `language menu (${language.code})`)
      // The open menu has to go before the next button can be clicked.
      await page.keyboard.press('Escape')

      await page.getByRole('button', { name: text('get_free'), exact: true }).click()
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(
        `TEVRA ${text('Registration')}`,
      )
      await checkAccessibility(page, `registration (${language.code})`)
    })

    test('the home screen, the drawer and its question', async ({ page }) => {
      await logIn(page)
      await checkScreen(page, 'Tevra Digital')

      await page.getByRole('button', { name: text('open_menu'), exact: true }).click()
      const drawer = page.getByRole('navigation')
      // A closed drawer can be rendered outside the viewport and still count as visible, so the
      // position is checked instead.
      await expect(drawer).toBeInViewport()
      await checkAccessibility(page, `drawer (${language.code})`)
      await drawer.getByRole('button', { name: text('Restart'), exact: true }).click()
      const question = page.getByRole('dialog')
      await expect(question).toHaveAccessibleName(text('are_you_sure_reboot'))
      await checkAccessibility(page, `restart question (${language.code})`)
      // The question is translated, but its button is looked up as "Cancel" in each language.
      // Cancelling leaves the restart unconfirmed.
      await question.getByRole('button', { name: 'Cancel', exact: true }).click()
      await expect(question).toHaveCount(0)
    })

    test('the content screens and their dialogs', async ({ page }) => {
      await logIn(page)

      await fromHome(page, 'Identity', () => checkScreen(page, text('identity_license')))

      await fromHome(page, 'Backgrounds', async () => {
        await checkScreen(page, text('Backgrounds'))
        await expectEmpty(page)
        await checkDialog(page, addButton(page, 'add_background'))
      })

      await fromHome(page, 'Announcements', async () => {
        await checkScreen(page, text('Announcements'))
        await expectEmpty(page)
        await checkDialog(page, addButton(page, 'add_announcement'))
      })

      await fromHome(page, 'Jumbotrons', async () => {
        await checkScreen(page, text('Jumbotrons'))
        await expectEmpty(page)
        await checkDialog(page, addButton(page, 'add_jumbotron'))
      })

      await fromHome(page, 'Khutbahs', async () => {
        // Each tab is paired with the key of its add button, and null marks a tab whose dialog
        // check is skipped.
        const tabs: [Key, Key | null][] = [
          ['Khutbahs', 'add_khutbah'],
          ['Khotibs', 'add_khotib'],
          ['Muadzins', 'add_muadzin'],
          ['Ended', null],
        ]
        for (const [tab, add] of tabs) {
          await page.getByRole('tab', { name: text(tab), exact: true }).click()
          // The heading stays that of the screen while the tab changes, so the tab's name goes
          // into the label to tell the four checks apart.
          await checkScreen(page, text('Khutbahs'), text(tab))
          await expectEmpty(page)
          if (add) await checkDialog(page, addButton(page, add))
        }
      })
    })

    test('the media screens and their dialogs', async ({ page }) => {
      await logIn(page)

      await homeCard(page, text('Settings')).click()
      const hubTitle = text('Settings')
      await expectTitled(page, hubTitle)
      const tile = (key: Key) => page.getByRole('main').getByText(text(key), { exact: true })
      // Each pair holds the key of the tile to tap and the key of the title expected on the screen
      // behind it. Here the two coincide, but in the settings hub test some differ.
      const screens: [Key, Key][] = [
        ['murottal', 'murottal'],
        ['silent', 'silent'],
      ]
      for (const [tileKey, title] of screens) {
        await tile(tileKey).click()
        await checkScreen(page, text(title))
        if (tileKey === 'silent')
          await checkDialog(
            page,
            page.getByRole('main').getByRole('button', { name: text('fajr_prayer'), exact: true }),
          )
        // The close button is sought in the banner so that one elsewhere on the screen is not hit.
        // It leads back to the hub, whose title is awaited before the next tile is tapped.
        await page
          .getByRole('banner')
          .getByRole('button', { name: text('close') })
          .click()
        await expectTitled(page, hubTitle)
      }

      // Every tab is empty on a fresh display but the reciters', which holds the built-in one.
      const libraries: [Key, [string, Key, boolean][]][] = [
        [
          'Murottals',
          [
            [text('Murottals'), 'add_murottal', true],
            [text('Qoris'), 'add_qori', false],
          ],
        ],
        // The video tabs are titled by their group keys, in no language.
        [
          'Videos',
          [
            ['active', 'add_video', true],
            ['archive', 'add_video', true],
            ['exclude', 'add_video', true],
          ],
        ],
      ]
      for (const [entry, tabs] of libraries) {
        await page.getByRole('button', { name: text('open_menu'), exact: true }).click()
        // The drawer entry may be a link or a button, and `or` accepts either. Both matching at
        // once would fail the click.
        await page
          .getByRole('navigation')
          .getByRole('link', { name: text(entry), exact: true })
          .or(page.getByRole('navigation').getByRole('button', { name: text(entry), exact: true }))
          .click()
        for (const [tab, add, empty] of tabs) {
          await page.getByRole('tab', { name: tab, exact: true }).click()
          await checkScreen(page, text(entry), tab)
          if (empty) await expectEmpty(page)
          // The add dialog is checked on each tab, also on the one that already holds a record.
          await checkDialog(page, addButton(page, add))
        }
      }
    })

    test('the device screens', async ({ page }) => {
      await logIn(page)
      await fromHome(page, 'ipwebcam', () => checkScreen(page, text('ipwebcam')))
      await fromHome(page, 'screentask', () => checkScreen(page, text('screentask')))

      // The drawer's entries and the titles of their screens have separate keys. The loop doesn't
      // go back home, because the drawer is opened again from the screen just checked.
      const fromDrawer: [Key, Key][] = [
        ['Change password', 'change_password'],
        ['Change wifi', 'change_wifi'],
      ]
      for (const [entry, title] of fromDrawer) {
        await page.getByRole('button', { name: text('open_menu'), exact: true }).click()
        await page
          .getByRole('navigation')
          .getByRole('button', { name: text(entry), exact: true })
          .click()
        await checkScreen(page, text(title))
      }
    })

    test('the settings hub, its dialogs and its screens', async ({ page }) => {
      await logIn(page)
      await homeCard(page, text('Settings')).click()
      const hubTitle = text('Settings')
      await checkScreen(page, hubTitle)

      const hubDialogs: Key[] = [
        'template',
        'font_arabic',
        'manual_schedules',
        'iqomah_pause',
        'buzzer_beep',
        'resolution',
        'Language',
        'Color',
      ]
      const tile = (key: Key) => page.getByRole('main').getByText(text(key), { exact: true })
      // The dialogs are opened strictly one after another, since each check waits for its dialog
      // to close.
      for (const key of hubDialogs) await checkDialog(page, tile(key))

      // The tile and its screen can carry different titles: the `clock_schedules` tile leads to a
      // screen titled by `clock_prayertimes`.
      const screens: [Key, Key][] = [
        ['identity_license', 'identity_license'],
        ['clock_schedules', 'clock_prayertimes'],
        ['audio_alarm', 'audio_alarm'],
        ['time_correction', 'time_correction'],
        ['others', 'others'],
      ]
      for (const [tileKey, title] of screens) {
        await tile(tileKey).click()
        await checkScreen(page, text(title))
        // Of these screens, this is the one whose dialog is opened too.
        if (tileKey === 'clock_schedules')
          await checkDialog(page, page.getByRole('button', { name: text('change_location') }))
        await page
          .getByRole('banner')
          .getByRole('button', { name: text('close') })
          .click()
        await expectTitled(page, hubTitle)
      }
    })
  })
}
