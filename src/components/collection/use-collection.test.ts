/*
 * Runs `useCollection` inside a bare component on a mounted screen whose service answers are set
 * per test. Requests, events, received lists and reports are recorded, so each test can follow a
 * change from its request through the event and the reload to the report, or see that a refusal
 * stops after the request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Completion } from '@/service/http'
import { answered, refused } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import { useCollection } from './use-collection'

interface Row {
  id: number
}

/**
 * Holds the latest screen's unmount, so that `afterEach` takes it down even when an expectation
 * fails midway.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/** A screen that only holds the collection, recording its list and reports. */
async function mountCollection(answers: Record<string, Completion>) {
  const lists: Row[][] = []
  const reports: string[] = []
  // Assigned in `setup`, where the composable can reach the app context; the methods are then
  // called from outside the component.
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

/**
 * The 7 is the user id from the app state, which `list` puts into its path.
 */
const LIST = { 'GET /r/backgrounds/7': answered([{ id: 3 }]) }

describe('a collection of the display service', () => {
  it.each([
    ['create', 'post', '/backgrounds', 'storeBackground', 'Background created'],
    ['update', 'put', '/backgrounds/3', 'updateBackground', 'Background updated'],
  ] as const)(
    'on a successful %s emits, reloads and reports',
    async (change, method, path, event, text) => {
      const screen = await mountCollection({
        ...LIST,
        'POST /backgrounds': answered({ id: 3 }),
        'PUT /backgrounds/3': answered({ id: 3 }),
      })
      const body = new FormData()
      const ok =
        change === 'create'
          ? await screen.collection.create(body)
          : await screen.collection.update(3, body)
      // The change resolves without waiting for its reload, so the list request has to be flushed
      // before the lists are checked.
      await flushPromises()

      expect(ok).toBe(true)
      // The order matters here: the change goes out first, and the list is fetched only after it
      // succeeded.
      expect(screen.sent).toEqual([
        { method, path, body },
        { method: 'get', path: '/r/backgrounds/7' },
      ])
      expect(screen.events).toEqual([[event, 'DISPLAY1']])
      expect(screen.lists).toEqual([[{ id: 3 }]])
      expect(screen.reports).toEqual([text])
    },
  )

  it("reports the service's refusal and sends no event nor reload", async () => {
    const screen = await mountCollection({
      'POST /backgrounds': refused('Image field can not be empty'),
    })
    expect(await screen.collection.create({ weight: 1 })).toBe(false)
    // The one request is the refused post itself; a reload would have added a get.
    expect(screen.sent).toHaveLength(1)
    expect(screen.events).toEqual([])
    expect(screen.reports).toEqual(['Image field can not be empty'])
  })

  it('deletes only after the confirmation', async () => {
    const screen = await mountCollection({ ...LIST, 'DELETE /backgrounds/3': answered({}) })
    // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting it here
    // would hang the test.
    const refusedAnswer = screen.collection.remove(3)
    await flushPromises()
    expect(screen.dialogs.current.value?.text).toBe('Are you sure?')
    screen.dialogs.current.value?.answer(false)
    expect(await refusedAnswer).toBe(false)
    // Checked before the second attempt, while the refused confirmation is the only thing that
    // could have sent a request.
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

  // The second case succeeds as a request but carries an object instead of an array, so it has to
  // be caught by the check on the data.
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
