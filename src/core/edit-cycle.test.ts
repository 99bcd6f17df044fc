/*
 * Runs the edit cycle inside a mounted component with faked service answers, and checks four
 * things against each other: the requests sent, the events announced, the app state's record and
 * the screen's copy. Each test calls `openCycle` for a fresh mount, changes `cycle.edit`, saves or
 * recopies, and compares the records; the hook below unmounts it again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answered, refused, writes, type Responder } from '@/test-support/fakes'
import { mountScreen } from '@/test-support/mount-screen'
import type { Completion } from '@/service/http'
import { useEditCycle, type EditCycleOptions } from './edit-cycle'

const RECORD = { id: 4, UserId: 7, license: 'DISPLAY1', locale: 'en', mos_name: 'Al-Ikhlas' }

/**
 * Undefined until a first mount, so the hook does nothing when `openCycle` throws before it.
 */
let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/** The cycle as a screen holds it, with a fake service behind it. */
async function openCycle(
  answers: Record<string, Completion | Responder> = {},
  options: EditCycleOptions = {},
) {
  // Assigned while `mountScreen` runs the setup below: `useEditCycle` takes the router and sets a
  // watcher, which need a component being set up.
  let cycle!: ReturnType<typeof useEditCycle>
  const Holder = defineComponent({
    setup() {
      cycle = useEditCycle(options)
      return () => h('div')
    },
  })
  // A test's own answers are spread last, so its 'PUT /settings/4' replaces the default. The
  // default echoes the body with `revision: 2` added, which tells the service's answer from what
  // was sent.
  const screen = await mountScreen(Holder, {
    setting: RECORD,
    path: '/identities',
    answers: {
      'PUT /settings/4': ({ body }) => answered({ ...(body as object), revision: 2 }),
      ...answers,
    },
  })
  unmount = () => screen.wrapper.unmount()
  return { ...screen, cycle }
}

describe('settings edit cycle', () => {
  it('edits a copy, reads the record again, sends it whole, announces and takes the answer', async () => {
    const { cycle, state, sent, events } = await openCycle()
    cycle.edit.value.mos_name = 'Al-Falah'
    expect(state.setting.mos_name).toBe('Al-Ikhlas')

    const outcome = await cycle.write('settingIdentity')
    const saved = { ...RECORD, mos_name: 'Al-Falah', revision: 2 }
    expect(outcome).toEqual({ ok: true, record: saved })
    // The read goes by the user's id, 7, the write by the record's own id, 4. No `revision` in the
    // body: only the answer brings it.
    expect(sent).toEqual([
      { method: 'get', path: '/u/settings/7' },
      { method: 'put', path: '/settings/4', body: { ...RECORD, mos_name: 'Al-Falah' } },
    ])
    expect(events).toEqual([['settingIdentity', saved]])
    expect(state.setting).toEqual(saved)
    expect(cycle.edit.value).toEqual(saved)
    // Equal but not the same object; a shared one would let the next edit reach the app state
    // without a save.
    expect(cycle.edit.value).not.toBe(state.setting)
  })

  it('on a refusal answers the service’s text, announces nothing and keeps both records', async () => {
    const { cycle, state, events } = await openCycle({
      'PUT /settings/4': refused('Name is required'),
    })
    cycle.edit.value.mos_name = ''
    expect(await cycle.write('settingIdentity')).toEqual({ ok: false, error: 'Name is required' })
    expect(events).toEqual([])
    expect(state.setting.mos_name).toBe('Al-Ikhlas')
    // A refused write lays the copy on the record just read instead of dropping it, so the empty
    // name is still there to correct.
    expect(cycle.edit.value.mos_name).toBe('')
  })

  it('with the app state first, takes the copy before sending and keeps it after a refusal', async () => {
    const { cycle, state } = await openCycle(
      { 'PUT /settings/4': refused('Server error', 500) },
      { appStateFirst: true },
    )
    cycle.edit.value.mos_name = 'Al-Falah'
    await cycle.write('settingAudio')
    // The app state took the copy before the PUT went out, and the 500 does not undo it.
    expect(state.setting.mos_name).toBe('Al-Falah')
  })

  it('sends a picture form, made from the record read again, as multipart', async () => {
    const { cycle, state, sent, optionsOf } = await openCycle({
      'PUT /settings/4': answered({ ...RECORD, shubuh_bg: 'new.jpg' }),
    })
    let formed: unknown
    await cycle.write('settingUpdateImageSilent', (record) => {
      formed = record
      const form = new FormData()
      form.append('shubuh_bg', 'new.jpg')
      return form
    })
    // Nothing was edited, so merging leaves the record as it was read, and that is what the body
    // function gets.
    expect(formed).toEqual(RECORD)
    expect(optionsOf(writes(sent)[0])).toEqual({ multipart: true })
    expect(state.setting.shubuh_bg).toBe('new.jpg')
  })

  it('drops unsaved changes on recopy, and returns to the hub with its message', async () => {
    const { cycle, state, router } = await openCycle()
    cycle.edit.value.mos_name = 'typed'
    cycle.recopy()
    // The typed name never left the copy, so the app state's record still holds the old one to
    // copy from.
    expect(cycle.edit.value).toEqual(RECORD)

    await cycle.returnToHub('Pengaturan telah disimpan.')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('setting')
    expect(state.snackbar).toEqual({ value: true, text: 'Pengaturan telah disimpan.' })
  })
})
