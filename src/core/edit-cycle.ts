import { ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useAppContext } from './context'
import { useAppState } from './store'
import { failureText } from '@/service/http'
import type { RecordEvent } from '@/service/events'
import { copySetting, type Setting } from '@/service/setting-record'

export type SaveOutcome = { ok: true; record: Setting } | { ok: false; error: string }

/** The fixed report of several settings saves, the same in every language. */
export const SETTINGS_SAVED = 'Pengaturan telah disimpan.'

export interface EditCycleOptions {
  /**
   * The alarm screen's choices reach the app state before the write is sent and stay there,
   * whatever the service answers.
   */
  appStateFirst?: boolean
}

/**
 * The edit cycle every settings screen follows: copy the app state's record when the screen
 * opens, edit the copy, send it whole, announce the returned record, take it as the app state's.
 */
export function useEditCycle(options: EditCycleOptions = {}) {
  const { http, channel, text } = useAppContext()
  const state = useAppState()
  const router = useRouter()
  const edit = ref(copySetting(state.setting)) as Ref<Setting>

  /** Drops unsaved changes: the copy is taken again from the app state's record. */
  function recopy() {
    edit.value = copySetting(state.setting)
  }

  /**
   * Writes the record, as JSON or as the multipart form of a picture upload; the event goes out
   * only on success, and so does the app state's change unless `appStateFirst` made it before
   * sending.
   */
  async function write(
    event: RecordEvent,
    record: Setting | FormData = edit.value,
  ): Promise<SaveOutcome> {
    const path = `/settings/${state.setting.id}`
    const form = record instanceof FormData
    if (options.appStateFirst && !form) state.setSetting(copySetting(record))
    const completion = await http.put<Setting>(path, record, form ? { multipart: true } : undefined)
    if (!completion.ok) return { ok: false, error: failureText(completion, text.t) }
    const saved = completion.answer.data
    channel.sendRecord(event, saved)
    if (!options.appStateFirst) state.setSetting(saved)
    edit.value = copySetting(saved)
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
