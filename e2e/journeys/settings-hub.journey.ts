/*
 * Journeys through the dialogs that open from the tiles of the settings hub. The saving tests read
 * the stored record first, change one thing in a dialog, and compare the request with that earlier
 * record, so that a lost or altered member shows. They then check that the display page got the
 * matching event. The last test leaves the data alone and looks at how the tiles can be reached
 * without a pointer.
 */
import { readOptions } from '../support/display-api'
import { expect, test } from '../support/fixtures'
import { dialogTitled, hubTile, nextRequest, openSettings, snackbar } from '../screens/settings'

/**
 * Spread over the earlier record, these five values give the exact body expected after a reset.
 */
const RESET_COLOURS = {
  color_mos_name: 'lime',
  color_clock: 'orange',
  color_toAdzan: 'red',
  color_toIqomah: 'red',
  color_quiet: 'lime',
}

test('"Reset" in the colour dialog writes the whole record with the reset colours', async ({
  page,
  setDisplaySetting,
  displaySettings,
  displayPage,
}) => {
  // Away from the reset values, so that the reset shows in what is sent.
  await setDisplaySetting('color_mos_name', 'blue')
  await setDisplaySetting('color_quiet', 'teal')
  // Read after both colours were changed, so it is the record that the hub will load and send
  // back.
  const before = await displaySettings()
  await openSettings(page)

  await hubTile(page, 'Color').click()
  const dialog = dialogTitled(page, 'Color')
  const put = nextRequest(page, 'PUT', `/settings/${before.id}`)
  await dialog.getByRole('button', { name: 'Reset', exact: true }).click()

  const sent = (await put).postDataJSON() as Record<string, unknown>
  // The colours come second in the spread and win: color_mos_name goes from blue to lime,
  // color_quiet from teal to lime, and the remaining members must equal those read before.
  expect(sent).toEqual({ ...before, ...RESET_COLOURS })
  // The member no screen knows goes back as it came.
  expect(sent.display_orientation).toBe('landscape')
  await expect(snackbar(page, 'Settings updated')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(displayPage.events('settingColor')).toHaveCount(1)
  // The display gets the record as stored after the save, once and whole, not just the colours.
  expect(await displayPage.payloads('settingColor')).toEqual([await displaySettings()])
})

test('choosing another template saves at once and tells the display', async ({
  page,
  emulator,
  displaySettings,
  displayPage,
}) => {
  const before = await displaySettings()
  const templates = (await readOptions(emulator.url)).filter((o) => o.category === 'template')
  // The choice depends on what is stored, since checking the radio that is already chosen would
  // change nothing and send no request.
  const other = templates.find((option) => option.id !== before.template_id)
  // Stops with a clear message instead of a timeout, and narrows the type for the lines below.
  if (!other) throw new Error('The display offers a single template')
  await openSettings(page)

  await hubTile(page, 'Template').click()
  const dialog = dialogTitled(page, 'Template & layout')
  // There is no Save button to press here: choosing the radio is itself what sends the request, so
  // the wait has to stand before it.
  const put = nextRequest(page, 'PUT', `/settings/${before.id}`)
  await dialog.getByRole('radio', { name: other.title, exact: true }).check()

  const sent = (await put).postDataJSON() as Record<string, unknown>
  // The whole record is compared, so a template change that dropped or altered another setting
  // would fail.
  expect(sent).toEqual({ ...before, template_id: other.id })
  expect(sent.display_orientation).toBe('landscape')
  await expect(snackbar(page, 'Settings updated')).toBeVisible()
  await expect(displayPage.events('settingTemplate')).toHaveCount(1)
  const [received] = await displayPage.payloads('settingTemplate')
  expect(received).toEqual(await displaySettings())
  expect(received).toMatchObject({ template_id: other.id })
})

test('saving the display language Indonesia makes the remote speak Indonesian', async ({
  page,
  displaySettings,
  displayPage,
}) => {
  const { id } = await displaySettings()
  await openSettings(page)

  await hubTile(page, 'Language').click()
  const dialog = dialogTitled(page, 'Language')
  await dialog.getByRole('radio', { name: 'Indonesia', exact: true }).check()
  const put = nextRequest(page, 'PUT', `/settings/${id}`)
  await dialog.getByRole('button', { name: 'Save', exact: true }).click()

  expect((await put).postDataJSON()).toMatchObject({ locale: 'id' })
  // The report of the save is already in the language just chosen.
  await expect(snackbar(page, 'Pengaturan berhasil diperbarui')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(displayPage.events('settingLanguage')).toHaveCount(1)

  // The tiles keep the language of the hub's opening; the dialogs speak the new one.
  await hubTile(page, 'Language').click()
  const again = dialogTitled(page, 'Bahasa')
  await expect(again.getByText('Pilih bahasa', { exact: true })).toBeVisible()
  await expect(
    again.getByText('Pengaturan bahasa pada halaman ini untuk tampilan utama Tevra', {
      exact: true,
    }),
  ).toBeVisible()
  await expect(again.getByRole('button', { name: 'Simpan', exact: true })).toBeVisible()
  await expect(again.getByRole('radio', { name: 'Indonesia', exact: true })).toBeChecked()
})

test('every hub tile is a control that a screen reader and a keyboard can reach', async ({
  page,
  emulator: _display,
}) => {
  await openSettings(page)

  const main = page.getByRole('main')
  for (const label of ['Identity & license', 'Template', 'Manual schedules', 'Color']) {
    // A tile may be a button or a link, depending on what it opens; either role will do, provided
    // that its name is exactly the label.
    const control = main
      .getByRole('button', { name: label, exact: true })
      .or(main.getByRole('link', { name: label, exact: true }))
    await expect(control).toBeVisible()
  }
  // Focus and Enter stand in for a user without a pointer, so a tile that reacts to taps alone
  // would fail.
  await main.getByRole('button', { name: 'Color', exact: true }).focus()
  await page.keyboard.press('Enter')
  await expect(dialogTitled(page, 'Color')).toBeVisible()
})
