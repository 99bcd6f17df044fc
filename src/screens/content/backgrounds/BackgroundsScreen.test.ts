/*
 * Drives the mounted backgrounds screen through its buttons and fields, then checks what was sent
 * to the service, which events went to the display and what the page shows. openBackgrounds mounts
 * the screen with canned answers, and the helpers below it read the open dialog, the tab on show
 * and the sent forms. The cropper is replaced by a stub whose state is shared by the whole file,
 * so it is reset before each test and the screen is unmounted after it. The tests run from the
 * lists through new and stored backgrounds to the settings band.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import type { SentRequest } from '@/test-support/fakes'
import { answered, refused, writes } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import {
  button,
  choose,
  click,
  control,
  hasControl,
  offeredTitles,
  snackbarText,
  typeInto,
} from '@/test-support/screen-controls'
import { cropperStub } from '@/test-support/cropper-stub'
import BackgroundsScreen from './BackgroundsScreen.vue'

// Vitest hoists this call above the imports, so the factory cannot use the cropperStub imported at
// the top and imports the module itself. Both resolve to the same module, which is why choose() in
// a test acts on the component the screen has mounted.
vi.mock('@/components/image-cropper/ImageCropper.vue', async () => ({
  default: (await import('@/test-support/cropper-stub')).cropperStub.component,
}))

/**
 * The values reappear in the expectations: UserId 7 in the list path and the picture addresses, id
 * 4 in the settings path, and the license as the payload of the store and update events.
 */
const SETTING = {
  id: 4,
  UserId: 7,
  license: 'DISPLAY1',
  locale: 'en',
  carousel_duration: 10,
  background_transition: 'slide',
  mos_name: 'Masjid Al-Ikhlas',
}

// Weights 10, 2 and 2 among the active ones; one archived; one whose state is neither.
const RECORDS = [
  { id: 1, image: 'ten.jpg', weight: 10, enabled: true, UserId: 7 },
  { id: 2, image: 'two-first.jpg', weight: 2, enabled: true, UserId: 7 },
  { id: 3, image: 'archived.jpg', weight: 5, enabled: false, UserId: 7 },
  { id: 4, image: 'two-second.jpg', weight: 2, enabled: true, UserId: 7 },
  { id: 5, image: 'unknown.jpg', weight: 1, enabled: 1, UserId: 7 },
]

/**
 * The "t-" before the file name marks the small picture. The dialog is expected to load the same
 * address without it.
 */
const THUMBNAILS = 'http://display.test:3000/static/images/backgrounds/7/t-'

/**
 * Keyed by method and path, as in "PUT /backgrounds/2". A function is used where the answer
 * depends on the request or where the page must be looked at while the request is under way.
 */
type Answers = Record<string, Completion | ((request: SentRequest) => Completion)>

let unmount: (() => void) | undefined
beforeEach(() => cropperStub.reset())
// Runs after a failed test too, so neither a mounted screen nor a faked Date leaks into the next
// one.
afterEach(() => {
  unmount?.()
  vi.useRealTimers()
})

/**
 * The given answers are spread last, so a test replaces just the ones it names. The settings
 * answer echoes the sent body with a revision added, which lets a test tell the saved record from
 * the one that was sent.
 */
async function openBackgrounds(answers: Answers = {}, language: 'en' | 'id' = 'en') {
  const mounted = await mountScreen(BackgroundsScreen, {
    setting: SETTING,
    path: '/backgrounds',
    language,
    answers: {
      'GET /r/backgrounds/7': answered(RECORDS),
      'POST /backgrounds': answered({ id: 9 }),
      'PUT /backgrounds/2': answered({ id: 2 }),
      'PUT /backgrounds/3': answered({ id: 3 }),
      'DELETE /backgrounds/2': answered({}),
      'PUT /settings/4': ({ body }) => answered({ ...(body as object), revision: 2 }),
      ...answers,
    },
  })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  return mounted
}

const activeOverlay = () => document.querySelector<HTMLElement>('.v-overlay--active')
/**
 * Null when no dialog is open, which the tests use as the sign that it has closed.
 */
const dialogTitle = () =>
  activeOverlay()?.querySelector('.v-toolbar-title')?.textContent?.trim() ?? null

/** A button of the open dialog; the settings band has a Save button of its own. */
function dialogButton(name: string): HTMLElement {
  // Icon buttons carry their name in aria-label, the others in their text, so both are compared. A
  // missing button throws with its name instead of failing later on an undefined element.
  const buttons = activeOverlay()?.querySelectorAll<HTMLElement>('button, [role="button"]')
  const found = [...(buttons ?? [])].find(
    (candidate) =>
      candidate.getAttribute('aria-label') === name || candidate.textContent?.trim() === name,
  )
  if (!found) throw new Error(`the dialog has no button "${name}"`)
  return found
}
/**
 * Also false when no dialog is open at all, so an expected false means something only while the
 * dialog is known to be showing.
 */
const dialogHasButton = (name: string) => {
  try {
    return Boolean(dialogButton(name))
  } catch {
    return false
  }
}

const tabButton = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
    (tab) => tab.textContent?.trim() === title,
  )!

/** The thumbnails of the tab on show, as the file names their pictures come from. */
function shownThumbnails(): { image: string; weight: string }[] {
  // Looks inside the active tab alone, as thumbnails of the other tab may still be in the
  // document. An address that lacks the expected prefix stays whole and so fails the comparison.
  const tab = document.querySelector('.v-window-item--active')
  return [...(tab?.querySelectorAll('.thumbnail') ?? [])].map((thumbnail) => ({
    image: thumbnail.querySelector('img')?.getAttribute('src')?.replace(THUMBNAILS, '') ?? '',
    weight: thumbnail.querySelector('.thumbnail__weight')?.textContent?.trim() ?? '',
  }))
}

/**
 * Two active records share weight 2, so nth picks between them in the order shown. thumbnail('2')
 * is therefore record 2, the one that has PUT and DELETE answers.
 */
const thumbnail = (weight: string, nth = 0) =>
  [...document.querySelectorAll<HTMLElement>('.v-window-item--active .thumbnail')].filter(
    (candidate) => candidate.getAttribute('aria-label') === `Sequence number ${weight}`,
  )[nth]!

/**
 * Keeps the entries in their order, so the expectations also fix the order of the form fields. A
 * file is reduced to its name and type, since its content can only be read asynchronously.
 */
const formEntries = (body: unknown) =>
  [...(body as FormData).entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, { file: value.name, type: value.type }],
  )
/**
 * Counts how often the list was fetched: 1 after opening, and more once a successful write has
 * made the screen read it again.
 */
const listRequests = (sent: SentRequest[]) =>
  sent.filter((request) => request.path === '/r/backgrounds/7').length

describe('backgrounds screen: lists', () => {
  // Weights 2, 2, 10 prove a numeric sort, because as text "10" would come before "2". The equal
  // weights keep the order of the list. Record 5, whose enabled is 1 and not a boolean, appears on
  // neither tab.
  it('opens on "Active", in ascending sequence, the archived ones apart', async () => {
    const screen = await openBackgrounds()
    expect(screen.state.pageTitle).toBe('Backgrounds')
    expect(screen.sent).toEqual([{ method: 'get', path: '/r/backgrounds/7' }])

    expect(shownThumbnails()).toEqual([
      { image: 'two-first.jpg', weight: '2' },
      { image: 'two-second.jpg', weight: '2' },
      { image: 'ten.jpg', weight: '10' },
    ])
    await click(tabButton('Archive'))
    expect(shownThumbnails()).toEqual([{ image: 'archived.jpg', weight: '5' }])
  })

  it.each([
    ['the list is refused', refused('Server error', 500)],
    ['the list is empty', answered([])],
  ])('shows "No data available" on both tabs when %s', async (_case, answer) => {
    await openBackgrounds({ 'GET /r/backgrounds/7': answer })
    for (const title of ['Active', 'Archive']) {
      await click(tabButton(title))
      expect(document.querySelector('.v-window-item--active')?.textContent?.trim()).toBe(
        'No data available',
      )
    }
    // A refused list looks the same as an empty one: no message is shown for it.
    expect(snackbarText()).toBeUndefined()
  })
})

describe('backgrounds screen: a new background', () => {
  it('asks for a picture first, then sends weight, state and the cropped picture', async () => {
    // Only Date is faked. Timers keep running, so the waits in the screen and the helpers still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 5 January 2024, 14:30:12, and the picture's name becomes
    // 240105-143012.jpg.
    vi.setSystemTime(new Date(2024, 0, 5, 14, 30, 12))
    const screen = await openBackgrounds()
    await click(button('Add background'))
    expect(dialogTitle()).toBe('Add background')
    expect(dialogHasButton('Delete')).toBe(false)
    expect(dialogHasButton('Deactivate')).toBe(false)
    expect(control('Sequence number').value).toBe('1')

    await click(dialogButton('Save'))
    expect(snackbarText()).toBe('Add image first')
    expect(writes(screen.sent)).toEqual([])

    cropperStub.choose()
    await click(dialogButton('Save'))
    const [post] = writes(screen.sent)
    expect(post?.path).toBe('/backgrounds')
    expect(formEntries(post?.body)).toEqual([
      ['weight', '1'],
      ['enabled', 'true'],
      ['image', { file: '240105-143012.jpg', type: 'image/jpeg' }],
    ])
    // The content shows that the cropper's result is sent, not the file as it was chosen.
    expect(await ((post?.body as FormData).get('image') as File).text()).toBe('cropped chosen.jpg')
    expect(screen.events).toEqual([['storeBackground', 'DISPLAY1']])
    expect(listRequests(screen.sent)).toBe(2)
    expect(snackbarText()).toBe('Background created')
    expect(dialogTitle()).toBeNull()
    expect(cropperStub.holdsPicture()).toBe(false)
  })

  it('sends the sequence number as typed and keeps the dialog on a refusal', async () => {
    const refusal = 'Weight field only accept number, maximum 99999'
    let savingShown = false
    const screen = await openBackgrounds({
      'POST /backgrounds': () => {
        // Read from inside the answer, because the progress circle is there only while the request
        // is pending. By the time the click has settled it is gone again.
        savingShown = activeOverlay()?.querySelector('.v-progress-circular') !== null
        return refused(refusal)
      },
    })
    await click(button('Add background'))
    cropperStub.choose()
    await typeInto('Sequence number', 'abc')
    await click(dialogButton('Save'))

    // The picture entry is cut off here, since its name follows the real clock in this test.
    expect(formEntries(writes(screen.sent)[0]?.body).slice(0, 2)).toEqual([
      ['weight', 'abc'],
      ['enabled', 'true'],
    ])
    expect(snackbarText()).toBe(refusal)
    expect(screen.events).toEqual([])
    expect(listRequests(screen.sent)).toBe(1)
    expect(dialogTitle()).toBe('Add background')
    expect(control('Sequence number').value).toBe('abc')
    expect(cropperStub.holdsPicture()).toBe(true)
    expect(savingShown).toBe(true)
    expect(activeOverlay()?.querySelector('.v-progress-circular')).toBeNull()
  })

  // No second picture is chosen before the Save, so the image field in the form can only come from
  // the entry left behind at closing. Its weight of 7 is not kept.
  it('keeps an unsaved picture when closed; the next add starts again at sequence 1', async () => {
    const screen = await openBackgrounds()
    await click(button('Add background'))
    cropperStub.choose()
    await typeInto('Sequence number', '7')
    await click(dialogButton('Close'))
    expect(dialogTitle()).toBeNull()
    expect(cropperStub.holdsPicture()).toBe(true)

    await click(button('Add background'))
    expect(control('Sequence number').value).toBe('1')
    await click(dialogButton('Save'))
    expect(formEntries(writes(screen.sent)[0]?.body).map(([name]) => name)).toEqual([
      'weight',
      'enabled',
      'image',
    ])
  })

  it('sends a cleared sequence number as empty text', async () => {
    const screen = await openBackgrounds()
    await click(button('Add background'))
    cropperStub.choose()
    await click(dialogButton('Clear Sequence number'))
    await click(dialogButton('Save'))
    // Empty text matters because FormData would turn a null into the word "null".
    expect(formEntries(writes(screen.sent)[0]?.body)[0]).toEqual(['weight', ''])
  })
})

describe('backgrounds screen: a stored background', () => {
  it('loads the full picture and offers Delete and Deactivate', async () => {
    await openBackgrounds()
    await click(thumbnail('2'))
    expect(dialogTitle()).toBe('Edit background')
    expect(cropperStub.loaded).toEqual([
      'http://display.test:3000/static/images/backgrounds/7/two-first.jpg',
    ])
    expect(control('Sequence number').value).toBe('2')
    expect(dialogHasButton('Delete')).toBe(true)
    expect(dialogHasButton('Deactivate')).toBe(true)
  })

  // Without a new picture the form has no image field at all, and the stored one stays as it is.
  it('sends no picture when none was chosen, and empties the dialog after saving', async () => {
    const screen = await openBackgrounds()
    await click(thumbnail('2'))
    await typeInto('Sequence number', '4')
    await click(dialogButton('Save'))

    const [put] = writes(screen.sent)
    expect(put?.path).toBe('/backgrounds/2')
    expect(formEntries(put?.body)).toEqual([
      ['enabled', 'true'],
      ['weight', '4'],
    ])
    expect(screen.events).toEqual([['updateBackground', 'DISPLAY1']])
    // The list, the read before the write, the reload.
    expect(listRequests(screen.sent)).toBe(3)
    expect(snackbarText()).toBe('Background updated')
    expect(dialogTitle()).toBeNull()
    expect(cropperStub.holdsPicture()).toBe(false)

    await click(button('Add background'))
    expect(dialogHasButton('Delete')).toBe(false)
    expect(control('Sequence number').value).toBe('1')
  })

  it('sends a newly chosen picture first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 11 is December. The name 241231-090507.jpg also shows that single-digit hours, minutes
    // and seconds are padded.
    vi.setSystemTime(new Date(2024, 11, 31, 9, 5, 7))
    const screen = await openBackgrounds()
    await click(thumbnail('2'))
    cropperStub.remove()
    cropperStub.choose()
    await click(dialogButton('Save'))
    expect(formEntries(writes(screen.sent)[0]?.body)).toEqual([
      ['image', { file: '241231-090507.jpg', type: 'image/jpeg' }],
      ['enabled', 'true'],
      ['weight', '2'],
    ])
  })

  it.each([
    ['an active one', 'Active', '2', 'Deactivate', '/backgrounds/2', 'false', '2'],
    ['an archived one', 'Archive', '5', 'Activate', '/backgrounds/3', 'true', '5'],
  ])(
    'turns the state of %s over and keeps its sequence number',
    async (_case, tab, weight, action, path, enabled, sentWeight) => {
      const screen = await openBackgrounds()
      await click(tabButton(tab))
      await click(thumbnail(weight))
      await click(dialogButton(action))
      const [put] = writes(screen.sent)
      expect(put?.path).toBe(path)
      expect(formEntries(put?.body)).toEqual([
        ['enabled', enabled],
        ['weight', sentWeight],
      ])
      expect(screen.events).toEqual([['updateBackground', 'DISPLAY1']])
      expect(dialogTitle()).toBeNull()
    },
  )

  // The picture is checked before the state is flipped. The refused Deactivate thus leaves the
  // edit copy enabled, and neither button sends a request.
  it('asks for a picture first when it was removed, also for Deactivate', async () => {
    const screen = await openBackgrounds()
    await click(thumbnail('2'))
    cropperStub.remove()
    for (const action of ['Deactivate', 'Save']) {
      await click(dialogButton(action))
      expect(snackbarText()).toBe('Add image first')
    }
    expect(writes(screen.sent)).toEqual([])
    expect(dialogTitle()).toBe('Edit background')
  })

  // The flip is made in the edit copy before the request and is not undone by a refusal. Enabled
  // goes from true to false on Deactivate, stays false on Save, and returns to true on Activate,
  // which gives the three values expected below.
  it('keeps the flipped state in the open dialog on a refused deactivation', async () => {
    const screen = await openBackgrounds({ 'PUT /backgrounds/2': refused('Background not found') })
    await click(thumbnail('2'))
    await click(dialogButton('Deactivate'))
    expect(snackbarText()).toBe('Background not found')
    expect(screen.events).toEqual([])
    expect(dialogTitle()).toBe('Edit background')
    expect(dialogHasButton('Deactivate')).toBe(false)
    // Save retries the flipped state; the state button now turns it back.
    await click(dialogButton('Save'))
    await click(dialogButton('Activate'))
    expect(writes(screen.sent).map((put) => formEntries(put.body)[0])).toEqual([
      ['enabled', 'false'],
      ['enabled', 'false'],
      ['enabled', 'true'],
    ])
  })

  it('discards its contents when closed', async () => {
    await openBackgrounds()
    await click(thumbnail('2'))
    await typeInto('Sequence number', '8')
    await click(dialogButton('Close'))
    expect(dialogTitle()).toBeNull()
    expect(cropperStub.holdsPicture()).toBe(false)

    await click(button('Add background'))
    expect(dialogHasButton('Delete')).toBe(false)
    expect(control('Sequence number').value).toBe('1')
  })

  it('stays open when the question is refused, and closes once deleted', async () => {
    const screen = await openBackgrounds()
    await click(thumbnail('2'))
    await click(dialogButton('Delete'))
    screen.dialogs.current.value?.answer(false)
    // Answering the question settles a promise, so what the screen does next is visible only after
    // a flush.
    await flushPromises()
    expect(dialogTitle()).toBe('Edit background')

    await click(dialogButton('Delete'))
    screen.dialogs.current.value?.answer(true)
    await flushPromises()
    expect(dialogTitle()).toBeNull()
  })

  it('shows a refused delete and stays open', async () => {
    const screen = await openBackgrounds({
      'DELETE /backgrounds/2': refused('Background is in use'),
    })
    await click(thumbnail('2'))
    await click(dialogButton('Delete'))
    screen.dialogs.current.value?.answer(true)
    await flushPromises()
    expect(dialogTitle()).toBe('Edit background')
  })
})

describe('backgrounds screen: transition settings', () => {
  it('offers the transitions by their fixed names in any language', async () => {
    const screen = await openBackgrounds({}, 'id')
    const animation = screen.text.t('animation')
    // An untranslated key would come back as itself. This makes sure the control is looked up by a
    // real Indonesian label while the offered titles stay in English.
    expect(animation).not.toBe('animation')
    expect(await offeredTitles(animation)).toEqual(['Slide', 'Fade', 'Mixed'])
  })

  it('writes the whole record and tells the display the saved one', async () => {
    const screen = await openBackgrounds()
    expect(hasControl('Duration')).toBe(true)
    await typeInto('Duration', '8')
    await choose('Animation', 'Mixed')
    const band = document.querySelector<HTMLElement>('.settings-band')!
    await click([...band.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Save')!)

    // The typed duration goes out as the text "8", although the setting held the number 10, and
    // the title "Mixed" stands for the value "all". The untouched members are sent along.
    const sent = { ...SETTING, carousel_duration: '8', background_transition: 'all' }
    expect(writes(screen.sent)).toEqual([{ method: 'put', path: '/settings/4', body: sent }])
    // The revision is present only in the service's answer, so its presence here and in the state
    // shows that both take the saved record.
    expect(screen.events).toEqual([['settingUpdateBackground', { ...sent, revision: 2 }]])
    expect(screen.state.setting).toEqual({ ...sent, revision: 2 })
    expect(snackbarText()).toBe('Settings updated')
  })

  it("shows the service's refusal and keeps the typed values", async () => {
    const screen = await openBackgrounds({
      'PUT /settings/4': refused('Carousel duration must be a number'),
    })
    await typeInto('Duration', 'soon')
    const band = document.querySelector<HTMLElement>('.settings-band')!
    await click([...band.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Save')!)
    expect(snackbarText()).toBe('Carousel duration must be a number')
    expect(screen.events).toEqual([])
    // The shared setting changes only after a successful save, while the field keeps what was
    // typed so that it can be corrected.
    expect(screen.state.setting).toEqual(SETTING)
    expect(control('Duration').value).toBe('soon')
  })
})
