import { expect, type Locator, type Page } from '@playwright/test'

/** How the display page lists an event that came without a payload. */
export const NO_PAYLOAD = '(no payload)'

/** The emulator's display page: what the display received, as a person sees it listed. */
export class DisplayPage {
  constructor(readonly page: Page) {}

  /**
   * Opens the page of the display with that code (on a box, without one, the box's own) and
   * waits until its channel is up and it has shown its display's record.
   */
  static async open(page: Page, url: string, code?: string): Promise<DisplayPage> {
    await page.goto(code === undefined ? `${url}/` : `${url}/?code=${encodeURIComponent(code)}`)
    const display = new DisplayPage(page)
    await expect(page.getByLabel('Display').getByText('connected', { exact: true })).toBeVisible()
    await expect(display.mosqueName).not.toHaveText(/Waiting for the settings/)
    return display
  }

  get mosqueName(): Locator {
    return this.page.getByRole('region', { name: 'Mosque name', exact: true })
  }

  /** Every received event, newest first, or those of one name. */
  events(name?: string): Locator {
    return this.page.locator(name === undefined ? 'li.event' : `li.event[data-event="${name}"]`)
  }

  async eventNames(): Promise<string[]> {
    return this.events().evaluateAll((items) =>
      items.map((item) => item.getAttribute('data-event') ?? ''),
    )
  }

  /** The payload of each event of that name as listed, newest first. */
  async payloadTexts(name: string): Promise<string[]> {
    const texts = await this.events(name).locator('.event-payload').allTextContents()
    return texts.map((text) => text.trim())
  }

  /** The payload of each event of that name, parsed, newest first; undefined for none. */
  async payloads(name: string): Promise<unknown[]> {
    const texts = await this.payloadTexts(name)
    return texts.map((text) => (text === NO_PAYLOAD ? undefined : (JSON.parse(text) as unknown)))
  }

  async receivedAt(event: Locator): Promise<number> {
    return Number(await event.getAttribute('data-received-at'))
  }
}
