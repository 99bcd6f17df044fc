import { expect, test } from '../support/fixtures'
import { loginForm, notConnectedPanel } from '../screens/remote'

test('a display that goes away and comes back is followed without a reload', async ({
  page,
  restartEmulator,
}) => {
  await page.goto('/')
  await expect(loginForm(page).password).toBeVisible()
  // Survives only as long as the document does.
  await page.evaluate(() => {
    ;(window as unknown as { sameDocument?: boolean }).sameDocument = true
  })

  await restartEmulator(async () => {
    await expect(notConnectedPanel(page).message).toBeVisible()
    await expect(loginForm(page).password).toBeHidden()
  })

  // Socket.IO waits up to about 5 s between attempts to reconnect.
  await expect(loginForm(page).password).toBeVisible({ timeout: 15_000 })
  await expect(notConnectedPanel(page).message).toBeHidden()
  expect(
    await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
  ).toBe(true)
})
