/*
 * Drives a collection through a mounted holder component against scripted answers, and checks the
 * requests sent, the events for the display, the lists received and the reports made. The first
 * group covers plain changes, confirmations and refusals. In the second the service's list may
 * differ between two reads, as when another phone changed it: the helper lists first, so the
 * collection remembers what this phone showed, and the change that follows meets the newer
 * records.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import { answered, refused, writes, type Responder } from '@/test-support/fakes'
import { formParts } from '@/test-support/form-parts'
import { mountScreen } from '@/test-support/mount-screen'
import { useCollection } from './use-collection'

interface Row {
  id: number
  [field: string]: unknown
}

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/** A screen that only holds the collection, recording its list and reports. */
async function mountCollection(answers: Record<string, Completion | Responder>) {
  const lists: Row[][] = []
  const reports: string[] = []
  let collection!: ReturnType<typeof useCollection<Row>>
  const Holder = defineComponent({
    setup() {
      collection = useCollection<Row>({
        collection: 'backgrounds',
        events: {
          store: 'storeBackground',
          update: 'updateBackground',
          delete: 'deleteBackground',
        },
        reports: {
          created: 'background_created',
          updated: 'background_updated',
          deleted: 'background_deleted',
        },
        report: (message) => reports.push(message),
        received: (records) => lists.push(records),
      })
      return () => h('div')
    },
  })
  const mounted = await mountScreen(Holder, { answers })
  unmount = () => mounted.wrapper.unmount()
  return { ...mounted, collection, lists, reports }
}

const LIST = { 'GET /r/backgrounds/7': answered([{ id: 3 }]) }

describe('a collection of the display service', () => {
  it.each([
    ['create', 'post', '/backgrounds', 'storeBackground', 'Background created', []],
    [
      'update',
      'put',
      '/backgrounds/3',
      'updateBackground',
      'Background updated',
      [{ method: 'get', path: '/r/backgrounds/7' }],
    ],
  ] as const)(
    'on a successful %s emits, reloads and reports',
    async (change, method, path, event, text, reads) => {
      const screen = await mountCollection({
        ...LIST,
        'POST /backgrounds': answered({ id: 3 }),
        'PUT /backgrounds/3': answered({ id: 3 }),
      })
      // Nothing has been listed yet, so the update compares the body with the record it has just
      // read instead of one the screen showed; the empty form brings no field of its own.
      const body = new FormData()
      const ok =
        change === 'create'
          ? await screen.collection.create(body)
          : await screen.collection.update(3, body)
      // The change starts its reload without waiting for it, so the last request and its list are
      // there only after the pending promises are flushed.
      await flushPromises()

      expect(ok).toBe(true)
      expect(screen.sent).toEqual([
        ...reads,
        { method, path, body },
        { method: 'get', path: '/r/backgrounds/7' },
      ])
      expect(screen.events).toEqual([[event, 'DISPLAY1']])
      expect(screen.lists.at(-1)).toEqual([{ id: 3 }])
      expect(screen.reports).toEqual([text])
    },
  )

  it("reports the service's refusal and sends no event nor reload", async () => {
    const screen = await mountCollection({
      'POST /backgrounds': refused('Image field can not be empty'),
    })
    expect(await screen.collection.create({ weight: 1 })).toBe(false)
    // The post is the one request: settling a refusal returns before the event and the reload, and
    // its false tells the screen to keep its dialog open.
    expect(screen.sent).toHaveLength(1)
    expect(screen.events).toEqual([])
    expect(screen.reports).toEqual(['Image field can not be empty'])
  })

  it('deletes only after the confirmation', async () => {
    const screen = await mountCollection({ ...LIST, 'DELETE /backgrounds/3': answered({}) })
    // Not awaited yet, as the call stays pending until its question is answered below.
    const refusedAnswer = screen.collection.remove(3)
    await flushPromises()
    expect(screen.dialogs.current.value?.text).toBe('Are you sure?')
    screen.dialogs.current.value?.answer(false)
    expect(await refusedAnswer).toBe(false)
    expect(screen.sent).toEqual([])

    const agreed = screen.collection.remove(3)
    await flushPromises()
    screen.dialogs.current.value?.answer(true)
    expect(await agreed).toBe(true)
    await flushPromises()
    expect(screen.sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'delete /backgrounds/3',
      'get /r/backgrounds/7',
    ])
    expect(screen.events).toEqual([['deleteBackground', 'DISPLAY1']])
    expect(screen.reports).toEqual(['Background deleted'])
  })

  it.each([
    ['a refusal', refused('Server error', 500)],
    ['an answer that is no list', answered({ rows: [] })],
  ])('leaves the list as it was on %s', async (_case, answer) => {
    const screen = await mountCollection({ 'GET /r/backgrounds/7': answer })
    await screen.collection.list()
    expect(screen.lists).toEqual([])
    expect(screen.reports).toEqual([])
  })
})

describe('a collection another phone changes too', () => {
  // The record as this phone showed it, and so the base of the comparison: a field counts as
  // changed here when the body differs from it, and as changed elsewhere when the second read
  // does.
  const LISTED = { id: 3, text: 'Infaq', weight: 2, enabled: true, UserId: 7 }

  /** The screen lists `listed`; the service holds `now` when the change reads again. */
  async function listedThenChanged(now: Row[], more: Record<string, Completion> = {}) {
    let reads = 0
    // The counter tells the reads apart: the first gives the listed record, every later one gives
    // `now`.
    const screen = await mountCollection({
      'GET /r/backgrounds/7': () => answered(reads++ === 0 ? [LISTED] : now),
      'PUT /backgrounds/3': ({ body }) => answered(body),
      ...more,
    })
    await screen.collection.list()
    return screen
  }

  it('writes its change onto the record as the service holds it now', async () => {
    const screen = await listedThenChanged([{ ...LISTED, text: 'Infaq Jumat' }])
    expect(await screen.collection.update(3, { ...LISTED, enabled: false })).toBe(true)
    // The body's text is still the listed 'Infaq', so it is no change of this phone's and the
    // newer 'Infaq Jumat' stays; `enabled` went from true to false here and is laid on top.
    expect(writes(screen.sent)[0]?.body).toEqual({ ...LISTED, text: 'Infaq Jumat', enabled: false })
  })

  it("does the same with a form's text parts, and sends its picture", async () => {
    const screen = await listedThenChanged([{ ...LISTED, text: 'Infaq Jumat', enabled: false }])
    const form = new FormData()
    form.append('text', 'Infaq')
    form.append('weight', '4')
    form.append('image', new Blob(['x'], { type: 'image/jpeg' }), 'p.jpg')
    await screen.collection.update(3, form)
    // Text follows the service, weight goes from the listed 2 to this phone's 4, and the picture
    // is passed on. `enabled` changed elsewhere, but the form had no such part and none is added.
    expect(formParts(writes(screen.sent)[0]?.body)).toEqual([
      ['text', 'Infaq Jumat'],
      ['weight', '4'],
      ['image', { file: 'p.jpg', type: 'image/jpeg' }],
    ])
  })

  describe('a field changed on both phones', () => {
    async function asked() {
      const screen = await listedThenChanged([{ ...LISTED, weight: 5 }])
      // Listed 2, now 5, typed 4: both phones moved the weight, to different values, so the update
      // stops at the question.
      const done = screen.collection.update(3, { ...LISTED, weight: 4 })
      await flushPromises()
      expect(screen.dialogs.current.value).toMatchObject({
        text: 'Changed on another phone: Sequence number',
        choices: ['Keep mine', 'Take theirs'],
      })
      // Wrapped in an object because an async function returning `done` itself would wait for it,
      // and it settles only once the question is answered.
      return { screen, done }
    }

    it('"Keep mine" sends this phone\'s value', async () => {
      const { screen, done } = await asked()
      screen.dialogs.current.value!.answer(0)
      expect(await done).toBe(true)
      expect(writes(screen.sent)[0]?.body).toEqual({ ...LISTED, weight: 4 })
    })

    it('"Take theirs" sends nothing and shows the list as the service holds it', async () => {
      const { screen, done } = await asked()
      screen.dialogs.current.value!.answer(1)
      expect(await done).toBe(true)
      expect(writes(screen.sent)).toEqual([])
      expect(screen.events).toEqual([])
      // With no change of this phone's left to send, the list already read for the update is
      // shown; no further read is needed.
      expect(screen.lists.at(-1)).toEqual([{ ...LISTED, weight: 5 }])
    })

    it('a dismissed question sends nothing and keeps the dialog', async () => {
      const { screen, done } = await asked()
      screen.dialogs.current.value!.answer(false)
      // False, unlike "Take theirs", which sends nothing either: here the choice is still open, so
      // the screen must not close its dialog.
      expect(await done).toBe(false)
      expect(writes(screen.sent)).toEqual([])
    })
  })

  it('says so when the record was removed elsewhere, reloads and sends nothing', async () => {
    const screen = await listedThenChanged([])
    expect(await screen.collection.update(3, { ...LISTED, enabled: false })).toBe(true)
    expect(writes(screen.sent)).toEqual([])
    expect(screen.reports).toEqual(['This item was removed on another phone'])
    expect(screen.lists.at(-1)).toEqual([])
  })

  it('reports a list it cannot read again as the failed change, and sends nothing', async () => {
    // Nothing is listed first, so this answers the update's own read; without a fresh record to
    // lay the body onto, the change ends before any write.
    const screen = await mountCollection({ 'GET /r/backgrounds/7': refused('busy', 500) })
    expect(await screen.collection.update(3, { ...LISTED })).toBe(false)
    expect(writes(screen.sent)).toEqual([])
    expect(screen.reports).toEqual(['busy'])
  })

  // A refused delete reads the list again. If record 3 is gone, the goal is reached and the new
  // list is shown without report or event; if it is still there, the refusal is reported and the
  // last list received is the one from before the delete.
  it.each([
    ['gone already, only reloads', [], [], true],
    ['still there, reports the refusal', [LISTED], ['In use'], false],
  ])('a refused delete of a record %s', async (_what, now, reports, done) => {
    const screen = await listedThenChanged(now, { 'DELETE /backgrounds/3': refused('In use', 404) })
    const removal = screen.collection.remove(3)
    await flushPromises()
    screen.dialogs.current.value!.answer(true)
    expect(await removal).toBe(done)
    expect(screen.reports).toEqual(reports)
    expect(screen.events).toEqual([])
    expect(screen.lists.at(-1)).toEqual(now)
  })
})
