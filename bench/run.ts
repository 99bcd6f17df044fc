// `npm run bench`: the remote's speed figures beside their goals. A missed goal is reported,
// not fatal; only a bench that cannot run at all exits non-zero. `npm run bench -- crop refresh`
// runs only the pieces named.
import { mkdtemp, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { chromium, expect, type Browser } from '@playwright/test'
import { HOST, OFFLINE_PORT, REMOTE_PORT, REMOTE_URL, ROOT } from '../e2e/support/addresses'
import { DisplayPage } from '../e2e/screens/display-page'
import { startEmulator } from '../e2e/support/emulator'
import { drawerEntry, logIn, openDrawer } from '../e2e/screens/remote'
import { buildRemote, viteBuild } from '../e2e/support/remote-build'
import { serveStatic } from '../e2e/support/static-server'
import { findChromium, MISSING_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs'
import { announcementsFirstTabMs } from './announcements'
import { CPU_SLOWDOWN, PHONE } from './first-screen'
import { cropTimes } from './crop-picture'
import { idleCost, seedDisplayContent } from './display-idle'
import { loginEnabledMs, measureFirstScreen, type FirstScreen } from './first-screen'
import { lighthouseFigures, type LighthouseFigures } from './lighthouse'
import { LIST_SCREENS, tapToRowsTimes } from './list-screens'
import { FLOOD_CASES, measureRelayFlood } from './relay-flood/measure'
import { murottalLibraryFirstRowsMs } from './murottal-library'
import { placeReader, readScheduleTimes } from './schedule-reader'
import { settingsSaveTimes } from './settings-save'
import { settingsPutFigures } from './settings-put/measure'
import { videoUploadFigures } from './video-upload'
import { backupFigures } from './backup'

/**
 * Sizes shown as KB here divide by 1024, so 112,640 gzip bytes count as exactly 110.0 KB. The
 * backup's zip size further down is divided by 1,000,000 instead, so the two units are not
 * interchangeable.
 */
const KB = 1024
/**
 * Limits for the figures that main reports. Names ending in Ms, Kb or Mb are absolute limits.
 * Those ending in Ratio are multiplied by, or compared with, a yardstick measured in the same run,
 * so they depend less on how fast the machine is. Nearly all are upper bounds; lighthouseScore,
 * idleFps and settingsPutRatio are lower bounds, and their comparisons run the other way.
 */
const GOALS = {
  firstScreenKb: 110,
  /** Of the floor app's figure, built and measured in the same run. */
  floorRatio: 1.25,
  lighthouseScore: 96,
  lcpMs: 2300,
  tbtMs: 150,
  tapToRowsMs: 350,
  /** Of the list floor's figure, built and measured in the same run. */
  tapToRowsRatio: 1.5,
  refreshMs: 50,
  readScheduleMs: 150,
  announcementsMs: 300,
  cropMs: 400,
  floodHttpP99Ms: 50,
  floodRelayMs: 100,
  murottalsMs: 200,
  uploadHeapMb: 50,
  uploadRssMb: 50,
  uploadTimeRatio: 2,
  /** Of the clock-only page's figures. */
  idleMainRatio: 2,
  idleCpuRatio: 4,
  /** A frame's budget is a vsync or two; below 59 a frame was dropped. */
  idleFps: 59,
  idleFrameMs: 32,
  /** Of a bare Fastify route's writes per second that does the same SQLite write. */
  settingsPutRatio: 0.35,
  backupHeapMb: 50,
  backupTimeRatio: 1.5,
  /** Of the same save with its read of the record answered at once, in the same run. */
  saveRatio: 1.3,
}
/**
 * With an odd number of runs the median is a time that was really measured. REFRESH_RUNS is even,
 * so its median is the mean of the 10th and 11th samples once sorted.
 */
const INTERACTIVE_RUNS = 7
const LIGHTHOUSE_RUNS = 3
const TAP_TO_ROWS_RUNS = 5
const FLOOR_CONFIG = path.join(ROOT, 'bench', 'floor', 'vite.config.ts')
/**
 * The static servers stay open together, so each needs a port of its own: the remote has
 * REMOTE_PORT, the floor + 1, the clock page + 2 and the list floor + 3. A new server must take
 * another offset.
 */
const FLOOR_PORT = REMOTE_PORT + 1
const LIST_FLOOR_CONFIG = path.join(ROOT, 'bench', 'list-floor', 'vite.config.ts')
const LIST_FLOOR_PORT = REMOTE_PORT + 3
const READ_SCHEDULE_RUNS = 5
const ANNOUNCEMENT_RUNS = 5
const CROP_RUNS = 5
const MUROTTAL_RUNS = 5
const REFRESH_RUNS = 20
const SAVE_RUNS = 7
/**
 * The names accepted on the command line. `as const` keeps them as literals, so that Piece is
 * derived from this list and a misspelt name in a `wanted` call fails the type check. A new name
 * also needs its own block in main, or it would be accepted and measure nothing.
 */
const PIECES = [
  'first-screen',
  'lighthouse',
  'list-screens',
  'schedule-reader',
  'announcements',
  'crop',
  'murottals',
  'video-upload',
  'backup',
  'refresh',
  'settings-save',
  'relay-flood',
  'display-idle',
  'settings-put',
] as const
type Piece = (typeof PIECES)[number]
/** Pieces that need no built remote. */
const EMULATOR_ONLY: ReadonlySet<Piece> = new Set(['relay-flood', 'display-idle', 'settings-put'])
/**
 * This folder is served as it stands, with no build step, which is why display-idle can belong to
 * the pieces that need no built remote.
 */
const CLOCK_PAGE = path.join(ROOT, 'bench', 'clock-page')
const CLOCK_PAGE_PORT = REMOTE_PORT + 2
/**
 * A slowdown of 1 leaves the CPU at its own speed, so the display page is judged once unthrottled
 * and once slowed down.
 */
const IDLE_SLOWDOWNS = [1, CPU_SLOWDOWN]

/**
 * Turns the command line into a set of pieces. No names means all of them, and a name given twice
 * counts once. The order of the names has no effect, since main goes through its blocks in a fixed
 * order.
 */
function chosenPieces(args: string[]): ReadonlySet<Piece> {
  const unknown = args.filter((arg) => !(PIECES as readonly string[]).includes(arg))
  if (unknown.length > 0) {
    // Throwing here, before main makes a folder or starts a build, lets a typing error end the run
    // at once. It also makes the cast to Piece[] below sound, because only known names get past
    // it.
    throw new Error(`Unknown bench pieces: ${unknown.join(', ')}; known: ${PIECES.join(', ')}`)
  }
  return new Set(args.length === 0 ? PIECES : (args as Piece[]))
}

/**
 * Sorts a copy, so the caller's runs keep the order in which they were measured for the lines that
 * list them. For 310, 290, 305 and 400 it averages 305 and 310 to 307.5. An empty list gives NaN,
 * which fails every `<=` or `>=` test and so reads as MISSED.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2
}

/**
 * Prints one judged line. The caller decides `met` from the unrounded figure, so the printed text
 * can look equal to the goal and still be missed. Padding only lines up the columns: a label
 * longer than 58 characters is not cut but pushes the rest to the right.
 */
function report(label: string, figure: string, goal: string, met: boolean): void {
  console.log(
    `${label.padEnd(58)} ${figure.padStart(10)}   goal ${goal.padEnd(9)} ${met ? 'ok' : 'MISSED'}`,
  )
}

/**
 * Gives the first figure as a multiple of the second: 450 beside 300 reads "1.50 ×". A yardstick
 * of zero would print Infinity or NaN, but this text is only for reading; no goal is decided from
 * it.
 */
function ratioText(remote: number, floor: number): string {
  return `${(remote / floor).toFixed(2)} ×`
}

/** The remote's figure beside the floor's. */
function compare(label: string, remote: string, floor: string, ratio: string): void {
  // Prints the pair for reference without a verdict; judging is left to `report`. The label comes
  // last because it is often empty and has no column to keep.
  console.log(`${`  remote / floor`.padEnd(58)} ${remote} / ${floor}   (${ratio})   ${label}`)
}

/** Runs `measure` on the remote and on the floor in turn, `runs` times each. */
async function interleaved<T>(
  runs: number,
  measure: (url: string) => Promise<T>,
  floorUrl: string,
): Promise<{ remote: T[]; floor: T[] }> {
  // Alternating the two pages spreads a change in the machine's load over both lists instead of
  // letting it fall on one. Each measurement is awaited before the next begins, so the two never
  // compete for the CPU.
  const remote: T[] = []
  const floor: T[] = []
  for (let run = 0; run < runs; run += 1) {
    remote.push(await measure(`${REMOTE_URL}/`))
    floor.push(await measure(`${floorUrl}/`))
  }
  return { remote, floor }
}

/** The run whose score is the median one. */
function medianRun(runs: LighthouseFigures[]): LighthouseFigures {
  // Equal scores are ordered by their largest contentful paint, which makes the choice definite:
  // with 96 at 2,200 ms, 96 at 2,100 ms and 97, the run at 2,200 ms is taken. A whole run is
  // returned, so that the paint and blocking times reported beside the score belong to the same
  // page load.
  const sorted = [...runs].sort((a, b) => a.score - b.score || a.lcpMs - b.lcpMs)
  return sorted[Math.floor(sorted.length / 2)] as LighthouseFigures
}

/**
 * Counts a figure that could not be measured as missed and lets the bench go on. Only the first
 * line of the message is kept, because Playwright's errors run over many lines and would break up
 * the table.
 */
function reportFailure(label: string, goal: string, error: unknown): void {
  const reason = error instanceof Error ? error.message.split('\n')[0] : String(error)
  console.log(
    `${label.padEnd(58)} ${'—'.padStart(10)}   goal ${goal.padEnd(9)} MISSED (not measured: ${reason})`,
  )
}

/** Click on "Refresh" in the remote to the moment the display page lists the event. */
async function refreshLatencies(browser: Browser, displayUrl: string): Promise<number[]> {
  // Display and remote are two pages of one browser context. Service workers are blocked so that
  // none can answer the remote's requests in place of the server.
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' })
  try {
    const display = await DisplayPage.open(await context.newPage(), displayUrl)
    const remote = await context.newPage()
    await remote.goto(`${REMOTE_URL}/`)
    await logIn(remote)
    await openDrawer(remote)
    // Both pages read the same clock; the click is stamped in the page, before the app sees it.
    await remote.evaluate(() => {
      // The listener stays for all the clicks, and each one overwrites the stamp. That is why the
      // loop below reads clickedAt before it clicks again. Capturing on the document makes it run
      // ahead of handlers on the button itself.
      document.addEventListener(
        'click',
        () => {
          ;(window as unknown as { clickedAt?: number }).clickedAt = Date.now()
        },
        { capture: true },
      )
    })
    // A locator is looked up afresh at each click, so one is enough for all runs as long as the
    // drawer stays open.
    const refresh = drawerEntry(remote, 'Refresh')
    const samples: number[] = []
    for (let run = 1; run <= REFRESH_RUNS; run += 1) {
      await refresh.click()
      // Waiting for exactly `run` events ties each click to its own event: the third click is not
      // read until three are listed. It also requires that the display listed no refresh before
      // the first click. The wait itself adds nothing to the sample, which is the difference of
      // two stamps taken in the pages.
      await expect(display.events('refresh')).toHaveCount(run)
      const receivedAt = await display.receivedAt(display.events('refresh').first())
      const clickedAt = await remote.evaluate(
        () => (window as unknown as { clickedAt?: number }).clickedAt ?? Number.NaN,
      )
      // Both stamps must be milliseconds from Date.now for the difference to mean anything. If no
      // click was stamped, the sample is NaN rather than a time that looks real.
      samples.push(receivedAt - clickedAt)
    }
    return samples
  } finally {
    await context.close()
  }
}

/** The display page at rest beside the clock-only page, at each slowdown. */
async function reportDisplayIdle(executablePath: string, emulatorUrl: string): Promise<void> {
  // The clock page is served only for this piece and closed in the finally block, not through
  // main's list of cleanups.
  const clockPage = await serveStatic(CLOCK_PAGE, HOST, CLOCK_PAGE_PORT)
  try {
    await seedDisplayContent(emulatorUrl)
    for (const slowdown of IDLE_SLOWDOWNS) {
      const label = `Display page at rest, ${slowdown}× CPU`
      // The try sits inside the loop, so a failure at one slowdown still leaves the other to be
      // measured.
      try {
        const display = await idleCost(executablePath, `${emulatorUrl}/`, slowdown)
        const clock = await idleCost(executablePath, `${clockPage.url}/`, slowdown)
        const perMinute = (ms: number) => `${(ms / 1000).toFixed(2)} s/min`
        // Multiplying the yardstick instead of dividing by it keeps the test meaningful when the
        // clock page costs next to nothing. With 300 ms for the clock page, up to 600 ms passes.
        const mainMet = display.mainThreadMs <= GOALS.idleMainRatio * clock.mainThreadMs
        report(
          `${label}: main thread`,
          perMinute(display.mainThreadMs),
          `≤ ${GOALS.idleMainRatio} × floor`,
          mainMet,
        )
        compare(
          '',
          perMinute(display.mainThreadMs),
          perMinute(clock.mainThreadMs),
          ratioText(display.mainThreadMs, clock.mainThreadMs),
        )
        // The whole browser's CPU time has a wider allowance than the main thread: a clock page at
        // 500 ms lets the display page use up to 2,000 ms.
        const cpuMet = display.browserCpuMs <= GOALS.idleCpuRatio * clock.browserCpuMs
        report(
          `${label}: whole browser CPU`,
          perMinute(display.browserCpuMs),
          `≤ ${GOALS.idleCpuRatio} × floor`,
          cpuMet,
        )
        compare(
          '',
          perMinute(display.browserCpuMs),
          perMinute(clock.browserCpuMs),
          ratioText(display.browserCpuMs, clock.browserCpuMs),
        )
        const framesMet = display.longestFrameMs <= GOALS.idleFrameMs
        // The average rate and the longest frame are judged apart, since one long stall hardly
        // moves an average. A rate of 58.96 prints as 59.0 and is still missed.
        report(
          `${label}: frames per second`,
          display.fps.toFixed(1),
          `≥ ${GOALS.idleFps}`,
          display.fps >= GOALS.idleFps,
        )
        report(
          `${label}: longest frame`,
          `${display.longestFrameMs.toFixed(0)} ms`,
          `≤ ${GOALS.idleFrameMs} ms`,
          framesMet,
        )
        compare(
          '',
          `${display.fps.toFixed(1)} fps, ${display.longestFrameMs.toFixed(0)} ms`,
          `${clock.fps.toFixed(1)} fps, ${clock.longestFrameMs.toFixed(0)} ms`,
          '',
        )
      } catch (error) {
        reportFailure(label, `≤ ${GOALS.idleMainRatio} × floor`, error)
      }
    }
  } finally {
    await clockPage.close()
  }
}

async function main(): Promise<void> {
  // The browser is looked for first, so that a machine without one stops before any folder is made
  // or anything is built.
  const executablePath = findChromium()
  if (executablePath === undefined) throw new Error(MISSING_CHROMIUM_MESSAGE)
  const pieces = chosenPieces(process.argv.slice(2))
  const wanted = (piece: Piece) => pieces.has(piece)

  const distDir = await mkdtemp(path.join(os.tmpdir(), 'tevra-bench-'))
  // Each resource adds its own cleanup as soon as it exists, so a failure halfway through the
  // setup still releases what was already opened. Anything new that is opened here must do the
  // same straight away.
  const cleanups: Array<() => Promise<unknown>> = [
    () => rm(distDir, { recursive: true, force: true }),
  ]
  try {
    const floorDir = await mkdtemp(path.join(os.tmpdir(), 'tevra-bench-floor-'))
    cleanups.push(() => rm(floorDir, { recursive: true, force: true }))
    const listFloorDir = await mkdtemp(path.join(os.tmpdir(), 'tevra-bench-list-floor-'))
    cleanups.push(() => rm(listFloorDir, { recursive: true, force: true }))
    // One chosen piece outside EMULATOR_ONLY is enough to need the builds: `crop display-idle`
    // builds, `display-idle` alone does not. Without builds the static servers below still start,
    // on empty folders.
    if ([...pieces].some((piece) => !EMULATOR_ONLY.has(piece))) {
      console.log(`Building the remote into ${distDir} and the floor app into ${floorDir}…`)
      // The builds run side by side, each into its own folder, and are finished before anything is
      // timed. Promise.all takes the undefined entry as already done, so the list floor is built
      // only for the piece that uses it.
      await Promise.all([
        buildRemote(distDir),
        viteBuild(floorDir, FLOOR_CONFIG),
        wanted('list-screens') ? viteBuild(listFloorDir, LIST_FLOOR_CONFIG) : undefined,
      ])
    }

    // This one emulator is shared by the pieces that are given its address, so records stored by
    // one piece are still there for the next. The flood and settings-put pieces get ports of their
    // own instead.
    const emulator = await startEmulator('raspberry', OFFLINE_PORT)
    cleanups.push(() => emulator.close())
    const server = await serveStatic(distDir, HOST, REMOTE_PORT)
    cleanups.push(() => server.close())
    const floorServer = await serveStatic(floorDir, HOST, FLOOR_PORT)
    cleanups.push(() => floorServer.close())
    const listFloorServer = await serveStatic(listFloorDir, HOST, LIST_FLOOR_PORT)
    cleanups.push(() => listFloorServer.close())
    const browser = await chromium.launch({ executablePath })
    cleanups.push(() => browser.close())

    if (wanted('first-screen')) {
      const sizeLabel = 'JS + CSS before the login form shows, gzip'
      let firstScreenFiles: string[] | undefined
      try {
        const first = await measureFirstScreen(distDir, browser, `${REMOTE_URL}/`)
        const floor: FirstScreen = await measureFirstScreen(
          floorDir,
          browser,
          `${floorServer.url}/`,
        )
        // Set only once both measurements have succeeded. If either throws, it stays undefined and
        // the placement check below reports that it was not measured, rather than judging an empty
        // list of files.
        firstScreenFiles = first.files
        const kb = first.gzipBytes / KB
        // The stricter of the two limits counts. A floor of 80 KB gives 100 KB, while a floor of
        // 100 KB would give 125 KB and is held to 110 KB.
        const limit = Math.min(GOALS.firstScreenKb, (GOALS.floorRatio * floor.gzipBytes) / KB)
        report(sizeLabel, `${kb.toFixed(1)} KB`, `≤ ${limit.toFixed(1)} KB`, kb <= limit)
        compare(
          `(${first.files.length} files / ${floor.files.length})`,
          `${kb.toFixed(1)} KB`,
          `${(floor.gzipBytes / KB).toFixed(1)} KB`,
          ratioText(first.gzipBytes, floor.gzipBytes),
        )
        console.log(`${'  files'.padEnd(58)} ${first.files.join(', ')}`)
        console.log(
          `${'  lazily loaded chunks'.padEnd(58)} ${String(first.lazyChunks).padStart(10)}`,
        )
        console.log(
          `${'Bytes transferred before the login form shows'.padEnd(58)} ${`${(first.transferredBytes / KB).toFixed(1)} KB`.padStart(10)}`,
        )
        compare(
          `(${first.requests} requests / ${floor.requests})`,
          `${(first.transferredBytes / KB).toFixed(1)} KB`,
          `${(floor.transferredBytes / KB).toFixed(1)} KB`,
          ratioText(first.transferredBytes, floor.transferredBytes),
        )
      } catch (error) {
        // Only the fixed limit can be named here, because the one derived from the floor may not
        // have been measured.
        reportFailure(sizeLabel, `≤ ${GOALS.firstScreenKb} KB`, error)
      }

      const placementLabel = 'Schedule reader in the first screen'
      try {
        if (!firstScreenFiles) throw new Error('the first screen was not measured')
        const placement = await placeReader(distDir, firstScreenFiles)
        // Here the goal is an absence: the reader passes when placeReader finds none of it among
        // the files that the first screen loads.
        const absent = placement.inFirstScreen.length === 0
        report(placementLabel, absent ? 'absent' : 'present', 'absent', absent)
        console.log(`${'  reader chunks'.padEnd(58)} ${placement.chunks.join(', ')}`)
      } catch (error) {
        reportFailure(placementLabel, 'absent', error)
      }

      const interactiveLabel = `Login button enabled, ${CPU_SLOWDOWN}× CPU, median of ${INTERACTIVE_RUNS}`
      const interactiveGoal = `≤ ${GOALS.floorRatio} × floor`
      try {
        const times = await interleaved(
          INTERACTIVE_RUNS,
          (url) => loginEnabledMs(browser, url),
          floorServer.url,
        )
        const remote = median(times.remote)
        const floor = median(times.floor)
        report(
          interactiveLabel,
          `${remote.toFixed(0)} ms`,
          interactiveGoal,
          remote <= GOALS.floorRatio * floor,
        )
        compare('', `${remote.toFixed(0)} ms`, `${floor.toFixed(0)} ms`, ratioText(remote, floor))
        console.log(
          `${'  runs, remote'.padEnd(58)} ${times.remote.map((time) => time.toFixed(0)).join(', ')} ms`,
        )
        console.log(
          `${'  runs, floor'.padEnd(58)} ${times.floor.map((time) => time.toFixed(0)).join(', ')} ms`,
        )
      } catch (error) {
        reportFailure(interactiveLabel, interactiveGoal, error)
      }
    }

    if (wanted('lighthouse')) {
      const scoreLabel = `Lighthouse mobile performance, login page, median of ${LIGHTHOUSE_RUNS}`
      const lcpLabel = '  Largest contentful paint'
      try {
        const runs = await interleaved(
          LIGHTHOUSE_RUNS,
          (url) => lighthouseFigures(url, executablePath),
          floorServer.url,
        )
        // The remote and the floor each contribute their own median run, so the two compared need
        // not come from the same round.
        const remote = medianRun(runs.remote)
        const floor = medianRun(runs.floor)
        report(
          scoreLabel,
          String(remote.score),
          `≥ ${GOALS.lighthouseScore}`,
          remote.score >= GOALS.lighthouseScore,
        )
        compare('', String(remote.score), String(floor.score), '')
        console.log(
          `${'  First contentful paint'.padEnd(58)} ${`${(remote.fcpMs / 1000).toFixed(2)} s`.padStart(10)}`,
        )
        compare(
          '',
          `${(remote.fcpMs / 1000).toFixed(2)} s`,
          `${(floor.fcpMs / 1000).toFixed(2)} s`,
          ratioText(remote.fcpMs, floor.fcpMs),
        )
        report(
          lcpLabel,
          `${(remote.lcpMs / 1000).toFixed(2)} s`,
          `≤ ${GOALS.lcpMs / 1000} s`,
          remote.lcpMs <= GOALS.lcpMs,
        )
        compare(
          '',
          `${(remote.lcpMs / 1000).toFixed(2)} s`,
          `${(floor.lcpMs / 1000).toFixed(2)} s`,
          ratioText(remote.lcpMs, floor.lcpMs),
        )
        report(
          '  Total blocking time',
          `${remote.tbtMs.toFixed(0)} ms`,
          `≤ ${GOALS.tbtMs} ms`,
          remote.tbtMs <= GOALS.tbtMs,
        )
        compare('', `${remote.tbtMs.toFixed(0)} ms`, `${floor.tbtMs.toFixed(0)} ms`, '')
        console.log(
          `${'  scores, remote / floor'.padEnd(58)} ${runs.remote.map((run) => run.score).join(', ')} / ${runs.floor.map((run) => run.score).join(', ')}`,
        )
      } catch (error) {
        reportFailure(scoreLabel, `≥ ${GOALS.lighthouseScore}`, error)
      }
    }

    if (wanted('list-screens')) {
      for (const screen of LIST_SCREENS) {
        const label = `${screen.card}: tap to first rows, ${CPU_SLOWDOWN}× CPU, median of ${TAP_TO_ROWS_RUNS}`
        const goal = `≤ ${GOALS.tapToRowsRatio} × floor, ${GOALS.tapToRowsMs} ms`
        try {
          const times = await tapToRowsTimes(
            browser,
            REMOTE_URL,
            emulator.url,
            { url: listFloorServer.url, dir: listFloorDir },
            screen,
            TAP_TO_ROWS_RUNS,
          )
          const ms = median(times.remote)
          const floor = median(times.floor)
          const met = ms <= GOALS.tapToRowsRatio * floor && ms <= GOALS.tapToRowsMs
          report(label, `${ms.toFixed(0)} ms`, goal, met)
          compare('', `${ms.toFixed(0)} ms`, `${floor.toFixed(0)} ms`, ratioText(ms, floor))
          console.log(
            `${'  runs, remote / floor'.padEnd(58)} ${times.remote.map((time) => time.toFixed(0)).join(', ')} / ${times.floor.map((time) => time.toFixed(0)).join(', ')} ms`,
          )
        } catch (error) {
          reportFailure(label, goal, error)
        }
      }
    }

    if (wanted('schedule-reader')) {
      const readLabel = `Read + count a 366-row schedule, median of ${READ_SCHEDULE_RUNS}`
      try {
        // The folder is made only when this piece runs, and its removal is queued after the
        // browser's close, so in the reversed order it is deleted first.
        const readerDir = await mkdtemp(path.join(os.tmpdir(), 'tevra-bench-reader-'))
        cleanups.push(() => rm(readerDir, { recursive: true, force: true }))
        const times = await readScheduleTimes(browser, readerDir, READ_SCHEDULE_RUNS)
        const ms = median(times)
        report(
          readLabel,
          `${ms.toFixed(1)} ms`,
          `≤ ${GOALS.readScheduleMs} ms`,
          ms <= GOALS.readScheduleMs,
        )
        console.log(`${'  runs'.padEnd(58)} ${times.map((time) => time.toFixed(1)).join(', ')} ms`)
      } catch (error) {
        reportFailure(readLabel, `≤ ${GOALS.readScheduleMs} ms`, error)
      }
    }

    if (wanted('announcements')) {
      const announcementsLabel = `2,000 announcements: first tab, ${CPU_SLOWDOWN}× CPU, median of ${ANNOUNCEMENT_RUNS}`
      try {
        const times = await announcementsFirstTabMs(
          browser,
          REMOTE_URL,
          emulator.url,
          ANNOUNCEMENT_RUNS,
        )
        const ms = median(times)
        report(
          announcementsLabel,
          `${ms.toFixed(0)} ms`,
          `≤ ${GOALS.announcementsMs} ms`,
          ms <= GOALS.announcementsMs,
        )
        console.log(`${'  runs'.padEnd(58)} ${times.map((time) => time.toFixed(0)).join(', ')} ms`)
      } catch (error) {
        reportFailure(announcementsLabel, `≤ ${GOALS.announcementsMs} ms`, error)
      }
    }

    if (wanted('crop')) {
      const cropLabel = `Crop a photo to 1920 × 1080 JPEG, ${CPU_SLOWDOWN}× CPU, median of ${CROP_RUNS}`
      try {
        const cropDir = await mkdtemp(path.join(os.tmpdir(), 'tevra-bench-crop-'))
        cleanups.push(() => rm(cropDir, { recursive: true, force: true }))
        const times = await cropTimes(browser, cropDir, CROP_RUNS)
        const ms = median(times)
        report(cropLabel, `${ms.toFixed(0)} ms`, `≤ ${GOALS.cropMs} ms`, ms <= GOALS.cropMs)
        console.log(`${'  runs'.padEnd(58)} ${times.map((time) => time.toFixed(0)).join(', ')} ms`)
      } catch (error) {
        reportFailure(cropLabel, `≤ ${GOALS.cropMs} ms`, error)
      }
    }

    if (wanted('murottals')) {
      const murottalsLabel = `1,000 murottals: first rows, ${CPU_SLOWDOWN}× CPU, median of ${MUROTTAL_RUNS}`
      try {
        const times = await murottalLibraryFirstRowsMs(
          browser,
          REMOTE_URL,
          emulator.url,
          MUROTTAL_RUNS,
        )
        const ms = median(times)
        report(
          murottalsLabel,
          `${ms.toFixed(0)} ms`,
          `≤ ${GOALS.murottalsMs} ms`,
          ms <= GOALS.murottalsMs,
        )
        console.log(`${'  runs'.padEnd(58)} ${times.map((time) => time.toFixed(0)).join(', ')} ms`)
      } catch (error) {
        reportFailure(murottalsLabel, `≤ ${GOALS.murottalsMs} ms`, error)
      }
    }

    if (wanted('video-upload')) {
      const heapLabel = '200 MB video upload: page JS heap growth'
      const rssLabel = '200 MB video upload: emulator RSS growth'
      const timeLabel = '200 MB video upload: time beside a Node fetch'
      try {
        const upload = await videoUploadFigures(browser)
        report(
          heapLabel,
          `${upload.pageHeapGrowthMb.toFixed(1)} MB`,
          `≤ ${GOALS.uploadHeapMb} MB`,
          upload.pageHeapGrowthMb <= GOALS.uploadHeapMb,
        )
        report(
          rssLabel,
          `${upload.emulatorRssGrowthMb.toFixed(1)} MB`,
          `≤ ${GOALS.uploadRssMb} MB`,
          upload.emulatorRssGrowthMb <= GOALS.uploadRssMb,
        )
        // The same upload by a plain Node fetch is the yardstick: 3,000 ms in the page against
        // 2,000 ms is 1.50×, within the limit of 2.
        const ratio = upload.remoteMs / upload.nodeMs
        report(
          timeLabel,
          `${ratio.toFixed(2)}×`,
          `≤ ${GOALS.uploadTimeRatio}×`,
          ratio <= GOALS.uploadTimeRatio,
        )
        console.log(
          `${'  remote / Node fetch'.padEnd(58)} ${upload.remoteMs.toFixed(0)} / ${upload.nodeMs.toFixed(0)} ms`,
        )
      } catch (error) {
        // One call yields all three figures, so its failure has to mark all three as missed;
        // otherwise two would silently drop out of the table.
        for (const label of [heapLabel, rssLabel, timeLabel])
          reportFailure(label, 'see above', error)
      }
    }

    if (wanted('backup')) {
      const backupHeapLabel = 'Backup of 300 MB of video: page JS heap growth'
      const backupTimeLabel = 'Backup of 300 MB of video: time beside plain downloads'
      try {
        const backup = await backupFigures(browser)
        report(
          backupHeapLabel,
          `${backup.pageHeapGrowthMb.toFixed(1)} MB`,
          `≤ ${GOALS.backupHeapMb} MB`,
          backup.pageHeapGrowthMb <= GOALS.backupHeapMb,
        )
        const ratio = backup.backupMs / backup.fetchMs
        report(
          backupTimeLabel,
          `${ratio.toFixed(2)}×`,
          `≤ ${GOALS.backupTimeRatio}×`,
          ratio <= GOALS.backupTimeRatio,
        )
        console.log(
          `${'  backup / plain downloads, zip written'.padEnd(58)} ${backup.backupMs.toFixed(0)} / ${backup.fetchMs.toFixed(0)} ms, ${(backup.zipBytes / 1_000_000).toFixed(0)} MB`,
        )
      } catch (error) {
        for (const label of [backupHeapLabel, backupTimeLabel])
          reportFailure(label, 'see above', error)
      }
    }

    if (wanted('refresh')) {
      const refreshLabel = `Refresh to display, median of ${REFRESH_RUNS}`
      try {
        const samples = await refreshLatencies(browser, emulator.url)
        const ms = median(samples)
        report(
          refreshLabel,
          `${ms.toFixed(1)} ms`,
          `≤ ${GOALS.refreshMs} ms`,
          ms <= GOALS.refreshMs,
        )
        console.log(
          `${'  min / max'.padEnd(58)} ${Math.min(...samples)} / ${Math.max(...samples)} ms`,
        )
      } catch (error) {
        reportFailure(refreshLabel, `≤ ${GOALS.refreshMs} ms`, error)
      }
    }

    if (wanted('settings-save')) {
      const saveLabel = `Settings save: tap to snack bar, ${CPU_SLOWDOWN}× CPU, median of ${SAVE_RUNS}`
      const saveGoal = `≤ ${GOALS.saveRatio} × no read`
      try {
        const times = await settingsSaveTimes(browser, REMOTE_URL, SAVE_RUNS)
        const withRead = median(times.withRead)
        const withoutRead = median(times.withoutRead)
        // The yardstick is the same save with its read answered at once, so the ratio shows what
        // waiting for the read costs. With 200 ms for that, up to 260 ms passes.
        report(
          saveLabel,
          `${withRead.toFixed(0)} ms`,
          saveGoal,
          withRead <= GOALS.saveRatio * withoutRead,
        )
        console.log(
          `${'  with the read / read answered at once'.padEnd(58)} ${withRead.toFixed(0)} / ${withoutRead.toFixed(0)} ms   (${ratioText(withRead, withoutRead)})`,
        )
        // `as const` makes each entry a fixed pair, so that label is typed as a string and runs as
        // a list of numbers when they are taken apart.
        for (const [label, runs] of [
          ['  runs, with the read', times.withRead],
          ['  runs, read answered at once', times.withoutRead],
        ] as const) {
          console.log(`${label.padEnd(58)} ${runs.map((time) => time.toFixed(0)).join(', ')} ms`)
        }
      } catch (error) {
        reportFailure(saveLabel, saveGoal, error)
      }
    }

    if (wanted('relay-flood')) {
      // Taking label out leaves kind and floodSockets to pass on; the duration keeps its default
      // of 10 seconds. The cases must run one after another, since each starts its own emulator on
      // the same port, 50 above the shared one.
      for (const { label, ...flooding } of FLOOD_CASES) {
        const floodLabel = `${label}: HTTP p99`
        try {
          const flood = await measureRelayFlood({ port: OFFLINE_PORT + 50, ...flooding })
          report(
            floodLabel,
            `${flood.httpP99Ms.toFixed(1)} ms`,
            `< ${GOALS.floodHttpP99Ms} ms`,
            flood.httpP99Ms < GOALS.floodHttpP99Ms,
          )
          // If no event reached the display, the percentile is NaN. The line then shows "NaN ms"
          // and reads as MISSED, because NaN is not below any limit.
          report(
            "  and a well-behaved remote's event to the display, p99",
            `${flood.relayP99Ms.toFixed(1)} ms`,
            `< ${GOALS.floodRelayMs} ms`,
            flood.relayP99Ms < GOALS.floodRelayMs,
          )
        } catch (error) {
          reportFailure(floodLabel, `< ${GOALS.floodHttpP99Ms} ms`, error)
        }
      }
    }

    if (wanted('display-idle')) await reportDisplayIdle(executablePath, emulator.url)

    if (wanted('settings-put')) {
      const label = 'Settings writes per second beside a bare route'
      const goal = `≥ ${GOALS.settingsPutRatio} × floor`
      try {
        const put = await settingsPutFigures(OFFLINE_PORT + 60)
        // More is better here, so the goal is a lower bound: 800 writes a second beside 2,000 on
        // the bare route is 0.40 and passes.
        const ratio = put.emulatorPerSecond / put.barePerSecond
        report(label, `${ratio.toFixed(2)} ×`, goal, ratio >= GOALS.settingsPutRatio)
        compare(
          '(writes per second)',
          put.emulatorPerSecond.toFixed(0),
          put.barePerSecond.toFixed(0),
          ratioText(put.emulatorPerSecond, put.barePerSecond),
        )
      } catch (error) {
        reportFailure(label, goal, error)
      }
    }
  } finally {
    // Resources are released in the reverse order of their opening: the browser closes before the
    // servers it talks to, and the servers before the folders they serve are deleted. A failed
    // cleanup is ignored so that the remaining ones still run and an earlier error is not
    // replaced.
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined)
  }
}

// Only errors that escape the pieces' own handling arrive here. By then main's finally block has
// finished, so exiting at once leaves no cleanup waiting.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
})
