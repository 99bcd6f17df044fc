import { ref, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { askAboutConflict } from './conflict-question'
import { useAppContext } from './context'
import { settingMemberName } from './setting-labels'
import { useAppState } from './store'
import { failureText } from '@/service/http'
import type { RecordEvent } from '@/service/events'
import { mergeRecord, sameValue, takeTheirs } from '@/service/record-merge'
import { copySetting, type Setting } from '@/service/setting-record'

/**
 * A save either stored the record, failed with a text to report, or sent nothing on the
 * user's word (the other phone's values taken, or the question dismissed): no `error` then.
 */
export type SaveOutcome = { ok: true; record: Setting } | { ok: false; error?: string }

/** The fixed report of several settings saves, the same in every language. */
export const SETTINGS_SAVED = 'Pengaturan telah disimpan.'

export interface EditCycleOptions {
  /**
   * The alarm screen's choices reach the app state before the write is sent and stay there,
   * whatever the service answers.
   */
  appStateFirst?: boolean
}

/** What goes out: the record itself, or a form made from it (a picture upload). */
export type SaveBody = (record: Setting) => Setting | FormData

const asIs: SaveBody = (record) => record

const isRecord = (data: unknown): data is Setting =>
  typeof data === 'object' && data !== null && !Array.isArray(data)

/**
 * The edit cycle every settings screen follows: copy the app state's record when the screen
 * opens and edit the copy. Save reads the record again and lays only this screen's changes
 * onto it, so that what another phone saved meanwhile stays; a member changed on both is the
 * user's call. The whole record goes, the returned one is announced and taken as the app state's.
 */
export function useEditCycle(options: EditCycleOptions = {}) {
  const { http, channel, text, dialogs } = useAppContext()
  const state = useAppState()
  const router = useRouter()
  // The record as this screen last read it: what its changes are told apart from.
  let opened = copySetting(state.setting)
  const edit = ref(copySetting(opened)) as Ref<Setting>

  function rebase(base: Setting, copy: Setting = base) {
    opened = copySetting(base)
    edit.value = copySetting(copy)
  }

  /** Drops unsaved changes: the copy is taken again from the app state's record. */
  function recopy() {
    rebase(state.setting)
  }

  // A record read afresh (back in the foreground, the display back) shows at once where
  // nothing is being changed; unsaved changes stay and meet it on Save.
  watch(
    () => state.setting,
    (record) => {
      if (sameValue(edit.value, opened)) rebase(record)
    },
  )

  type Merged = { fresh: Setting; record: Setting } | { failed: string } | null

  /**
   * The record as the service holds it now, with this screen's changes on it; null when the
   * user leaves it unsent (the other phone's values taken, or the question dismissed).
   */
  async function merged(): Promise<Merged> {
    const read = await http.get<unknown>(`/u/settings/${state.user.id}`)
    if (!read.ok) return { failed: failureText(read, text.t) }
    const fresh = read.answer.data
    if (!isRecord(fresh)) return { failed: text.t('request_refused') }
    const merge = mergeRecord(opened, edit.value, fresh)
    if (merge.conflicts.length === 0) return { fresh, record: merge.record }
    const names = merge.conflicts.map((member) => settingMemberName(member, text.t))
    const choice = await askAboutConflict(dialogs, text.t, names)
    if (choice === 'mine') return { fresh, record: merge.record }
    if (choice === null) return null
    const record = takeTheirs(merge.record, fresh, merge.conflicts)
    if (merge.changed.some((member) => !merge.conflicts.includes(member))) return { fresh, record }
    state.setSetting(fresh)
    rebase(fresh)
    return null
  }

  /**
   * Writes the record, as JSON or as the multipart form `body` makes of it; the event goes out
   * only on success, and so does the app state's change unless `appStateFirst` made it before
   * sending. A failed read sends nothing and is the save's failure.
   */
  async function write(event: RecordEvent, body: SaveBody = asIs): Promise<SaveOutcome> {
    const outcome = await merged()
    if (outcome === null) return { ok: false }
    if ('failed' in outcome) return { ok: false, error: outcome.failed }
    const sent = body(copySetting(outcome.record))
    const form = sent instanceof FormData
    if (options.appStateFirst && !form) state.setSetting(copySetting(sent))
    const path = `/settings/${state.setting.id}`
    const completion = await http.put<Setting>(path, sent, form ? { multipart: true } : undefined)
    if (!completion.ok) {
      // The user's changes stay, now on the record as it was read.
      rebase(outcome.fresh, outcome.record)
      return { ok: false, error: failureText(completion, text.t) }
    }
    const saved = completion.answer.data
    channel.sendRecord(event, saved)
    if (!options.appStateFirst) state.setSetting(saved)
    rebase(saved)
    return { ok: true, record: saved }
  }

  /** The hub shows the outcome of the screens that return to it. */
  function tellHub(message: string) {
    state.setSnackbar({ value: true, text: message })
  }

  async function returnToHub(message?: string) {
    if (message !== undefined) tellHub(message)
    await router.push({ name: 'setting' })
  }

  return { edit, recopy, write, tellHub, returnToHub }
}
