/*
 * Checks that closing a picture dialog during loading is final, for backgrounds and jumbotrons
 * alike. A table of cases supplies the screen-specific steps, and one loop turns each case into a
 * test. The test holds the pictures back at the network, opens and closes the dialog, lets the
 * pictures through, and then looks for a dialog that reopens or a picture left behind in the next
 * add.
 */
import type { Locator, Page } from '@playwright/test'
import {
  backgroundDialog,
  openBackgrounds,
  storeBackground,
  thumbnails,
} from '../screens/backgrounds-screen'
import { expect, test } from '../support/fixtures'
import {
  jumbotronDialog,
  openJumbotrons,
  pageRow,
  storeJumbotron,
} from '../screens/jumbotrons-screen'

/** Holds back the stored pictures of a folder until `release` is called. */
async function holdPictures(page: Page, folder: string) {
  // Only a placeholder: the promise's executor runs at once and puts the real resolver here, so
  // the `release` returned below is the working one.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  const pattern = new RegExp(`/static/images/${folder}/`)
  await page.route(pattern, async (route) => {
    // All held requests wait on one promise. After the release, later requests pass without delay
    // until the route is removed.
    await held
    await route.continue()
  })
  return { release, stop: () => page.unroute(pattern) }
}

/**
 * What differs between the two screens. `open` must store a picture and leave its list on screen,
 * since `row` is clicked right afterwards.
 */
interface PictureDialogCase {
  name: string
  folder: string
  open(page: Page, baseUrl: string): Promise<void>
  row(page: Page): Locator
  editing(page: Page): { dialog: Locator; removePicture: Locator }
  /**
   * `pictureInput` and `removePicture` tell the states apart: an empty dialog has the input and no
   * remove button.
   */
  adding(page: Page): { dialog: Locator; pictureInput: Locator; removePicture: Locator }
  addLabel: string
}

const CASES: PictureDialogCase[] = [
  {
    name: 'background',
    folder: 'backgrounds',
    async open(page, baseUrl) {
      await storeBackground(baseUrl, { weight: 1, enabled: true })
      await openBackgrounds(page)
    },
    row: (page) => thumbnails(page).first(),
    editing: (page) => backgroundDialog(page, 'Edit background'),
    adding: (page) => backgroundDialog(page, 'Add background'),
    addLabel: 'Add background',
  },
  {
    name: 'jumbotron',
    folder: 'jumbotrons',
    async open(page, baseUrl) {
      await storeJumbotron(baseUrl, 'Kajian Ahad')
      await openJumbotrons(page)
    },
    row: (page) => pageRow(page, 'Kajian Ahad'),
    editing: (page) => jumbotronDialog(page, 'Edit jumbotron'),
    adding: (page) => jumbotronDialog(page, 'Add jumbotrons'),
    addLabel: 'Add jumbotrons',
  },
]

for (const item of CASES) {
  test(`a stored ${item.name} closed while its picture loads stays closed, and the next add starts empty`, async ({
    page,
    emulator,
  }) => {
    await item.open(page, emulator.url)
    const editing = item.editing(page)
    const close = editing.dialog.getByRole('button', { name: 'Close', exact: true })
    // At once, and a moment later: both while the picture is still on its way.
    for (const pause of [0, 300]) {
      // Installed anew in each round and before the click, so the stored picture cannot finish
      // loading before the dialog is closed.
      const pictures = await holdPictures(page, item.folder)
      await item.row(page).click()
      await expect(editing.dialog).toBeVisible()
      await page.waitForTimeout(pause)
      await close.click()
      await expect(editing.dialog).toBeHidden()
      pictures.release()
      // Gives the late picture time to arrive. `toBeHidden` passes as soon as the dialog is
      // hidden, so without this pause a dialog reopening a moment later would go unnoticed.
      await page.waitForTimeout(500)
      await expect(editing.dialog).toBeHidden()
      await pictures.stop()

      await page.getByRole('button', { name: item.addLabel, exact: true }).click()
      const adding = item.adding(page)
      // Attached is enough, as a file input may be in the page without being visible.
      await expect(adding.pictureInput).toBeAttached()
      await expect(adding.removePicture).toHaveCount(0)
      await adding.dialog.getByRole('button', { name: 'Close', exact: true }).click()
      await expect(adding.dialog).toBeHidden()
    }
    // Left to load, the stored picture shows.
    await item.row(page).click()
    // The last hold was removed in the loop, so this picture loads normally and shows that the
    // checks above did not pass merely because pictures never appear.
    await expect(editing.removePicture).toBeVisible()
  })
}
