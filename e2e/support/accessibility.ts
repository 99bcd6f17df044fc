// What every screen and dialog must hold for a screen-reader user and a thumb: no serious or
// critical axe finding, and every control large enough to tap.
import path from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** The least width and height of a tapped control, as Material asks. */
export const TOUCH_TARGET = 48

const FAILING_IMPACTS = new Set(['serious', 'critical'])

/**
 * Runs axe on the page as it stands and records, without stopping the journey, each serious or
 * critical violation and each control smaller than a touch target. `where` names the screen or
 * dialog in the failure.
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  await settled(page)
  await saveScreenshot(page, where)
  let failing = await seriousViolations(page)
  if (failing.length > 0) {
    // A ripple or a list arriving can pass under a label for a moment; what counts is what stays.
    await page.waitForTimeout(500)
    await settled(page)
    failing = await seriousViolations(page)
  }
  expect.soft(failing, `axe on ${where}`).toEqual([])
  expect.soft(await smallTargets(page), `touch targets on ${where}`).toEqual([])
}

/** Transitions over: axe reads colours, and a half-faded dialog has none of its own yet. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
}

async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }))
}

// E2E_SCREENSHOTS=<folder> keeps a picture of each checked screen and dialog, to look at.
const SCREENSHOTS = process.env.E2E_SCREENSHOTS

async function saveScreenshot(page: Page, where: string): Promise<void> {
  if (!SCREENSHOTS) return
  const name = where.replace(/[^\p{L}\p{N}()]+/gu, '-').replace(/^-|-$/g, '')
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`), fullPage: true })
}

/**
 * The visible controls, outside running text, whose tapped area is under the touch target. A
 * field's tapped area is its whole field, a check box's or radio's its row with the label.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const CONTROLS =
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="menuitem"], ' +
      '[role="option"], input, select, textarea'
    const tappedArea = (control: Element): Element =>
      control.closest('.v-selection-control') ?? control.closest('.v-field') ?? control
    const named = (control: Element) =>
      control.getAttribute('aria-label') ??
      (control.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)
    const small: string[] = []
    for (const control of document.querySelectorAll(CONTROLS)) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue
      // A link inside a sentence is sized by its text (WCAG's inline exception).
      if (control.matches('a') && control.closest('p, li')) continue
      const box = tappedArea(control).getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const style = getComputedStyle(control)
      if (style.visibility === 'hidden' || style.opacity === '0') continue
      if (box.width + 0.5 < least || box.height + 0.5 < least)
        small.push(
          `${control.tagName.toLowerCase()} "${named(control)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        )
    }
    return small
  }, TOUCH_TARGET)
}
