// Lighthouse's mobile audit (simulated slow 4G, 4× CPU) of one page, performance only.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

/**
 * The score is on a 0 to 100 scale; the other three are milliseconds.
 */
export interface LighthouseFigures {
  score: number
  fcpMs: number
  lcpMs: number
  tbtMs: number
}

/** Audits `url` in a fresh headless Chromium of its own, as Lighthouse expects. */
export async function lighthouseFigures(
  url: string,
  chromePath: string,
): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    logLevel: 'silent',
  })
  try {
    // The port is the one the launcher got for this Chromium, which ties the audit to that
    // browser.
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    // Lighthouse can return a report even when the page failed to load, so the error inside it is
    // checked before any figure is read.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const score = lhr.categories.performance?.score
    const fcp = lhr.audits['first-contentful-paint']?.numericValue
    const lcp = lhr.audits['largest-contentful-paint']?.numericValue
    const tbt = lhr.audits['total-blocking-time']?.numericValue
    // The loose comparison catches a null score as well as an absent one, while a real score of 0
    // passes.
    if (score == null || fcp === undefined || lcp === undefined || tbt === undefined) {
      throw new Error('Lighthouse measured no performance score, FCP, LCP or TBT')
    }
    // Lighthouse scores from 0 to 1, so 0.87 becomes 87.
    return { score: Math.round(score * 100), fcpMs: fcp, lcpMs: lcp, tbtMs: tbt }
  } finally {
    await chrome.kill()
  }
}
