import { ADMIN_EMAIL, ONLINE_API_DOMAIN } from '../support/addresses'
import { expect, test } from '../support/fixtures'
import { drawerEntry, logIn, openDrawer } from '../screens/remote'

test.use({ platform: 'linode' })

// The display page opens first, so it is listening before the remote logs in.
test.beforeEach(async ({ page, seedStorage, displayPage: _display }) => {
  await seedStorage({ lineState: 'online', apiDomain: ONLINE_API_DOMAIN })
  await page.goto('/')
  await logIn(page, { email: ADMIN_EMAIL })
  await openDrawer(page)
})

for (const entry of ['Restart', 'IP Webcam', 'Screen Task', 'Change Wifi', 'Shut down']) {
  test(`online, "${entry}" is refused and sends nothing to the display`, async ({
    page,
    displayPage,
  }) => {
    await drawerEntry(page, entry).click()

    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('Cannot do this command in online mode')
    await dialog.getByRole('button', { name: 'OK', exact: true }).click()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/\/$/)

    // Refresh works online; once it has arrived, anything sent before it would have too.
    await drawerEntry(page, 'Refresh').click()
    await expect(displayPage.events('refresh')).toHaveCount(1)
    const received = (await displayPage.eventNames()).filter((name) => name !== 'license')
    expect(received).toEqual(['refresh'])
  })
}
