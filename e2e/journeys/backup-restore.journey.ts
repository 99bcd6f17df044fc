// Backing a display up and restoring it onto fresh ones: the records, the files and what the
// display page shows come across; a second run adds nothing; a run cut off half-way by the
// display stopping is taken up by the next one without a duplicate.
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import sharp from 'sharp'
import { checkAccessibility } from '../support/accessibility'
import { SECOND_DISPLAY_PORT, THIRD_DISPLAY_PORT } from '../support/addresses'
import {
  listRecords,
  loginViaApi,
  readDisplaySettings,
  setDisplaySetting,
  storeRecord,
  type SettingRecord,
} from '../support/display-api'
import { DisplayPage } from '../screens/display-page'
import { startEmulator, type TestEmulator } from '../support/emulator'
import { expect, test } from '../support/fixtures'
import { SAMPLE_MP3, SAMPLE_MP4, uploadQuietPicture } from '../support/media-files'
import { logIn, openDrawer, drawerEntry } from '../screens/remote'
import { photoJpeg } from '../support/uploads'

type Listed = Record<string, unknown> & { id: number }

const day = 24 * 3600_000
// The emulators keep Jakarta's time, seven hours ahead of UTC.
const wall = (at: number) =>
  new Date(at + 7 * 3600_000).toISOString().slice(0, 16).replace('T', ' ') + ':00'

/**
 * A Blob with an empty type carries no media type, so the recitation and the video go up with only
 * their file names to tell what they are; jpegBlob states its type.
 */
const fileBlob = async (path: string, type = '') =>
  new Blob([new Uint8Array(await readFile(path))], { type })
const jpegBlob = (picture: Buffer) => new Blob([new Uint8Array(picture)], { type: 'image/jpeg' })

/**
 * Fields are appended in the order of the list. A plain string becomes a text field, while a pair
 * of blob and name becomes a file field sent under that name, so numbers and booleans have to be
 * passed as text.
 */
function form(parts: [string, string | [Blob, string]][]): FormData {
  const body = new FormData()
  for (const [name, value] of parts) {
    if (typeof value === 'string') body.append(name, value)
    else body.append(name, value[0], value[1])
  }
  return body
}

/** Display A as a mosque would have it after a while. */
async function fill(url: string): Promise<void> {
  const { user } = await loginViaApi(url)
  const userId = String(user.id)
  await setDisplaySetting(url, 'mos_name', 'Masjid Al-Ikhlas')
  await setDisplaySetting(url, 'color_clock', 'teal')
  await setDisplaySetting(url, 'color_mos_name', 'purple')
  // One correction is positive and the other negative, so a restore that dropped the sign or mixed
  // up the two would show when settingsOf compares the displays.
  await setDisplaySetting(url, 'shubuh_correction', 3)
  await setDisplaySetting(url, 'isya_correction', -2)
  const photo = await photoJpeg(1920, 1080)
  // The negative has the size of the first picture but inverted tones. Both backgrounds are also
  // sent under the same file name, so mixing them up can only be noticed by their look, which
  // expectAlike measures.
  const other = await sharp(photo).negate().jpeg().toBuffer()
  for (const [weight, picture] of [
    [1, photo],
    [2, other],
  ] as const) {
    await storeRecord(
      url,
      'backgrounds',
      form([
        ['weight', String(weight)],
        ['enabled', 'true'],
        ['image', [jpegBlob(picture), '270101-000000.jpg']],
      ]),
    )
  }
  // The window opened a day ago and closes in seven, so the records are current throughout the
  // test. For example, wall turns 20:00:40 UTC on 1 March into "03-02 03:00:00" after the year:
  // seven hours on, with the seconds set to zero.
  const window = { start: wall(Date.now() - day), stop: wall(Date.now() + 7 * day) }
  // The index from entries() starts at 0 and is stored one higher. Index 0 becomes weight 1 and is
  // the only one with jumbotron set; index 2 becomes weight 3 and is switched off, so the backup
  // also has to carry a disabled announcement.
  for (const [weight, text] of [
    'Kajian Ahad ba’da Subuh',
    'Infaq pembangunan',
    'Sholat Idul Adha',
  ].entries()) {
    await storeRecord(url, 'tickers', {
      text,
      ...window,
      enabled: weight !== 2,
      weight: weight + 1,
      jumbotron: weight === 0,
    })
  }
  await storeRecord(
    url,
    'jumbotrons',
    form([
      ['image', [jpegBlob(other), '270101-000001.jpg']],
      ['text', 'Infaq'],
      ['start', window.start],
      ['stop', window.stop],
      ['enabled', 'true'],
      ['weight', '1'],
    ]),
  )
  // The khotib and the muadzin are stored before the khotbah because it refers to both by the ids
  // these calls return; the qori precedes the murottal for the same reason.
  const khotib = await storeRecord<Listed>(url, 'khotibs', {
    name: 'Ust. Ahmad',
    city: 'Depok',
    UserId: user.id,
  })
  const muadzin = await storeRecord<Listed>(url, 'muadzins', {
    name: 'Bilal',
    city: 'Bogor',
    UserId: user.id,
  })
  await storeRecord(url, 'khotbahs', {
    date: new Date(Date.now() + 7 * day).toISOString().slice(0, 10),
    jumbotron: true,
    ticker: false,
    KhotibId: khotib.id,
    MuadzinId: muadzin.id,
    UserId: user.id,
  })
  const qori = await storeRecord<Listed>(url, 'qoris', { name: 'Mishary Alafasy', UserId: user.id })
  await storeRecord(
    url,
    'murottals',
    form([
      ['UserId', userId],
      ['filename', [await fileBlob(SAMPLE_MP3), 'al-kahfi.mp3']],
      ['QoriId', String(qori.id)],
      ['note', 'Al-Kahfi'],
    ]),
  )
  // The video with weight 2 is stored before the one with weight 1, so the order of storing and
  // the order by weight differ. This one is only an address and adds no file to the backup.
  await storeRecord(
    url,
    'videos',
    form([
      ['type', 'youtube'],
      ['file', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
      ['weight', '2'],
      ['start', window.start],
      ['end', window.stop],
    ]),
  )
  await storeRecord(
    url,
    'videos',
    form([
      ['type', 'local'],
      ['file', [await fileBlob(SAMPLE_MP4), 'tarhim.mp4']],
      ['weight', '1'],
      ['start', window.start],
      ['end', window.stop],
    ]),
  )
  // The settings are read here, after the changes above, so the record handed over with the
  // picture already holds the new name, colours and corrections.
  await uploadQuietPicture(
    url,
    await readDisplaySettings(url),
    'jumat_bg',
    await photoJpeg(1600, 900),
    { show_jumat_time: true },
  )
}

/** A display's records as a person compares them: without ids, the service's own file names and counts. */
async function contentOf(url: string) {
  // Each display has its own user id and token, so both come from a fresh login to the display
  // being read.
  const { user, token } = await loginViaApi(url)
  const list = async (collection: string) => {
    const answer = await fetch(`${url}/r/${collection}/${user.id}`, {
      headers: { Authorization: token },
    })
    return (await answer.json()) as Listed[]
  }
  const [khotibs, muadzins, qoris] = [
    await list('khotibs'),
    await list('muadzins'),
    await list('qoris'),
  ]
  // Ids differ from one display to the next, so links are compared by name: khotib 7 on one and
  // khotib 1 on the other both become "Ust. Ahmad". A link that leads nowhere becomes null and
  // fails against a name.
  const nameOf = (records: Listed[], id: unknown) =>
    records.find((record) => record.id === id)?.name ?? null
  // What is dropped is named and everything else is kept, so a column added to the service later
  // takes part in the comparison without a change here. The nested Khotib, Muadzin and Qori go as
  // well; the callers put the names back in.
  const plain = ({
    id: _id,
    UserId: _user,
    image: _image,
    filename: _file,
    createdAt: _c,
    updatedAt: _u,
    khotbahCount: _k,
    murottalCount: _m,
    Khotib: _kh,
    Muadzin: _mu,
    Qori: _q,
    ...rest
  }: Listed) => rest
  // The members after each spread must stay after it, since they replace the raw ids and file
  // names that plain leaves in. Lists are compared in the order the service returns them. A
  // jumbotron keeps only whether it has a picture and a local video only that it is local;
  // expectSameFiles compares the files themselves.
  return {
    backgrounds: (await list('backgrounds')).map(plain),
    tickers: (await list('tickers')).map(plain),
    jumbotrons: (await list('jumbotrons')).map((page) => ({
      ...plain(page),
      picture: page.image !== null,
    })),
    khotibs: khotibs.map(plain),
    muadzins: muadzins.map(plain),
    khotbahs: (await list('khotbahs')).map((khutbah) => ({
      ...plain(khutbah),
      KhotibId: nameOf(khotibs, khutbah.KhotibId),
      MuadzinId: nameOf(muadzins, khutbah.MuadzinId),
    })),
    qoris: qoris.map(plain),
    murottals: (await list('murottals')).map((murottal) => ({
      ...plain(murottal),
      QoriId: nameOf(qoris, murottal.QoriId),
    })),
    videos: (await list('videos')).map((video) => ({
      ...plain(video),
      file: video.type === 'local' ? 'a local file' : video.file,
    })),
  }
}

/**
 * These members are left out when the settings of two displays are compared. jumat_bg is a file
 * name, and expectSameFiles looks at the picture behind it instead.
 */
const OWN_MEMBERS = [
  'id',
  'UserId',
  'license',
  'CityId',
  'updatedAt',
  'createdAt',
  'jumat_bg',
  'mrt_shubuh_id',
]
/**
 * Works on a copy, so the deletes leave the caller's record whole. The city's id is set to
 * undefined, which toEqual treats as absent, while the rest of the city is still compared.
 */
const settingsOf = (record: SettingRecord) => {
  const kept: Record<string, unknown> = {
    ...record,
    City: { ...(record.City as object), id: undefined },
  }
  for (const member of OWN_MEMBERS) delete kept[member]
  return kept
}

const fetched = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer())
/**
 * The fit "fill" ignores the proportions and brings any picture to 32 by 18, so two results have
 * the same length and can be compared index by index. Shrinking also evens out the fine noise of
 * JPEG compression.
 */
const grey = (picture: Buffer) =>
  sharp(picture).resize(32, 18, { fit: 'fill' }).greyscale().raw().toBuffer()

/**
 * Pictures may be encoded again on the way, so their bytes need not match. The dimensions must be
 * equal, and then the mean difference in grey level, on a scale of 0 to 255, must stay below 8.
 * Levels 100 and 50 against 104 and 48 give (4 + 2) / 2 = 3, which passes.
 */
async function expectAlike(a: Buffer, b: Buffer) {
  const [sizeA, sizeB] = await Promise.all([sharp(a).metadata(), sharp(b).metadata()])
  expect([sizeB.width, sizeB.height]).toEqual([sizeA.width, sizeA.height])
  const [greyA, greyB] = await Promise.all([grey(a), grey(b)])
  const difference =
    greyA.reduce((sum, level, index) => sum + Math.abs(level - greyB[index]!), 0) / greyA.length
  expect(difference).toBeLessThan(8)
}

/** Every file of A on B: recitations and videos byte for byte, pictures of the same size and look. */
async function expectSameFiles(a: string, b: string) {
  // Index 0 is A and index 1 is B, here and in users. The folders on each display are named after
  // its own user id, so an address must be built from one side's values only.
  const settings = [await readDisplaySettings(a), await readDisplaySettings(b)]
  const users = [settings[0]!.UserId, settings[1]!.UserId]
  for (const [collection, folder] of [
    ['backgrounds', 'backgrounds'],
    ['jumbotrons', 'jumbotrons'],
  ] as const) {
    const [listA, listB] = [
      await listRecords<Listed>(a, collection),
      await listRecords<Listed>(b, collection),
    ]
    // Records are paired by position below, so the lengths must agree first; otherwise a surplus
    // picture on B would go unnoticed.
    expect(listB).toHaveLength(listA.length)
    for (const [index, record] of listA.entries()) {
      await expectAlike(
        await fetched(`${a}/static/images/${folder}/${users[0]}/${record.image}`),
        await fetched(`${b}/static/images/${folder}/${users[1]}/${listB[index]!.image}`),
      )
    }
  }
  await expectAlike(
    await fetched(`${a}/static/images/settings/${users[0]}/${settings[0]!.jumat_bg}`),
    await fetched(`${b}/static/images/settings/${users[1]}/${settings[1]!.jumat_bg}`),
  )
  // The folder of a recitation is named after its qori's id, which is read from each display's own
  // record. Index 0 is enough because fill stores a single murottal.
  const [murottalsA, murottalsB] = [
    await listRecords<Listed>(a, 'murottals'),
    await listRecords<Listed>(b, 'murottals'),
  ]
  expect(
    await fetched(
      `${b}/static/murottals/${users[1]}/${murottalsB[0]!.QoriId}/${murottalsB[0]!.filename}`,
    ),
  ).toEqual(
    await fetched(
      `${a}/static/murottals/${users[0]}/${murottalsA[0]!.QoriId}/${murottalsA[0]!.filename}`,
    ),
  )
  // The local video is looked up by type because the list also holds the YouTube entry, which has
  // no file to fetch.
  const local = async (url: string, user: unknown) => {
    const video = (await listRecords<Listed>(url, 'videos')).find(
      (record) => record.type === 'local',
    )!
    return fetched(`${url}/static/videos/${user}/${encodeURIComponent(String(video.file))}`)
  }
  expect(await local(b, users[1])).toEqual(await local(a, users[0]))
}

/** The remote, restarted to talk to the display at that address, logged in. */
async function useDisplay(page: Page, url: string) {
  // Local storage belongs to the origin of the open page, so the remote must already be loaded.
  // The address is written before the navigation, which starts the app afresh with it.
  await page.evaluate((address) => window.localStorage.setItem('apiDomain', address), url)
  await page.goto('/login')
  await logIn(page)
}

async function openFromDrawer(page: Page, title: string) {
  await openDrawer(page)
  await drawerEntry(page, title).click()
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible()
}

// The report of a run, when there is one, comes first; the plan below it.
const planRow = (page: Page, label: string) =>
  page
    .getByRole('main')
    .getByRole('table')
    .last()
    .getByRole('row', { name: new RegExp(`^${label}\\b`) })

/**
 * The "To add" column belongs to the plan, so waiting for it means the backup has been read before
 * a caller presses Restore.
 */
async function pickBackup(page: Page, file: string) {
  await page.getByLabel('Backup file', { exact: true }).setInputFiles(file)
  await expect(page.getByRole('columnheader', { name: 'To add' })).toBeVisible({ timeout: 20_000 })
}

/**
 * The search is limited to the main area because the drawer has an entry of the same name.
 */
async function restore(page: Page) {
  await page.getByRole('main').getByRole('button', { name: 'Restore', exact: true }).click()
  await expect(page.getByText('Restore finished')).toBeVisible({ timeout: 30_000 })
}

test.describe('backing up a display and restoring it onto another', () => {
  // One test covers a backup, four restore runs and a display restart, hence the long limit.
  test.setTimeout(180_000)

  // Kept outside the test so that afterEach can close them when the test fails half-way; either is
  // still undefined if the failure came before its start.
  let second: TestEmulator | undefined
  let third: TestEmulator | undefined
  test.afterEach(async () => {
    await second?.close()
    await third?.close()
  })

  test('moves the whole display, adds nothing a second time and takes up a run cut off', async ({
    page,
    emulator,
    context,
  }, testInfo) => {
    await fill(emulator.url)
    second = await startEmulator('raspberry', SECOND_DISPLAY_PORT)
    third = await startEmulator('raspberry', THIRD_DISPLAY_PORT)
    // Where the browser has no file picker to stream to, the backup downloads once whole.
    await page.addInitScript(
      () => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker,
    )

    await page.goto('/')
    await logIn(page)
    await openFromDrawer(page, 'Back up')
    // The counts follow from fill: two backgrounds, three announcements including the disabled
    // one, and one video file although two videos are stored.
    await expect(page.getByRole('row', { name: /^Backgrounds 2 / })).toBeVisible()
    await expect(page.getByRole('row', { name: /^Announcements 3/ })).toBeVisible()
    await expect(page.getByRole('row', { name: /^Video files 1 / })).toBeVisible()
    await checkAccessibility(page, 'Back up, filled')
    // The wait is set up before the click so that a download starting at once is not missed.
    const downloading = page.waitForEvent('download')
    await page.getByRole('button', { name: 'Start', exact: true }).click()
    const backup = testInfo.outputPath('backup.zip')
    await (await downloading).saveAs(backup)
    await expect(page.getByText('Backup saved')).toBeVisible()

    // Onto a fresh display B.
    await useDisplay(page, second.url)
    await openFromDrawer(page, 'Restore')
    await pickBackup(page, backup)
    // The numbers read as three in the backup, none on the display yet and three to add.
    await expect(planRow(page, 'Announcements')).toHaveText(/Announcements\s*3\s*0\s*3/)
    await checkAccessibility(page, 'Restore, the plan')
    await restore(page)
    await checkAccessibility(page, 'Restore, the report')
    expect(await contentOf(second.url)).toEqual(await contentOf(emulator.url))
    expect(settingsOf(await readDisplaySettings(second.url))).toEqual(
      settingsOf(await readDisplaySettings(emulator.url)),
    )
    await expectSameFiles(emulator.url, second.url)

    // The display pages open in tabs of their own, which leaves the remote on its Restore screen
    // for the second run below.
    const shownA = await DisplayPage.open(await context.newPage(), emulator.url)
    const shownB = await DisplayPage.open(await context.newPage(), second.url)
    await expect(shownB.mosqueName).toHaveText(/Masjid Al-Ikhlas/)
    const ticker = (shown: DisplayPage) => shown.page.getByRole('region', { name: 'Announcements' })
    await expect(ticker(shownB)).toContainText('Kajian Ahad')
    await expect(ticker(shownA)).toContainText('Kajian Ahad')
    const times = (shown: DisplayPage) => shown.page.locator('#prayer-times').innerText()
    // Prayer times change with the date, so the two displays are compared with each other instead
    // of with fixed values.
    expect(await times(shownB)).toBe(await times(shownA))

    // Again: after the run the plan shows what the display holds now, which is everything.
    for (const label of ['Backgrounds', 'Announcements', 'Khutbahs', 'Murottals', 'Videos']) {
      // The back-reference \1 demands that the second number repeat the first, as in 3, 3, 0:
      // everything in the backup is there and nothing is left to add. The spaces are optional
      // because the text of neighbouring cells may run together.
      await expect(planRow(page, label)).toHaveText(new RegExp(`${label}\\s*(\\d+)\\s*\\1\\s*0`))
    }
    const before = await contentOf(second.url)
    await restore(page)
    expect(await contentOf(second.url)).toEqual(before)

    // Onto display C, stopped while the khotibs go over, then restored again.
    await useDisplay(page, third.url)
    await openFromDrawer(page, 'Restore')
    await pickBackup(page, backup)
    // This resolves when the request is issued, not when it is answered, so the display is stopped
    // with the khotib still on its way. The wait has to exist before the click.
    const cut = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/khotibs'),
    )
    // The restore helper is not used here: it waits for "Restore finished", and this run is meant
    // to break off.
    await page.getByRole('main').getByRole('button', { name: 'Restore', exact: true }).click()
    await cut
    await third.restart(async () => {
      await expect(page.getByText('The display stopped answering.', { exact: false })).toBeVisible({
        timeout: 30_000,
      })
    })
    const halfway = await contentOf(third.url)
    // Murottals come after the khotibs, so an empty list proves that the run really was cut short.
    // Without this check, a run that had finished would pass for one taken up again.
    expect(halfway.murottals).toHaveLength(0)
    await restore(page)
    // Equality with A rules out both a gap and a duplicate, whether or not the interrupted khotib
    // had been stored before the stop.
    expect(await contentOf(third.url)).toEqual(await contentOf(emulator.url))
  })
})
