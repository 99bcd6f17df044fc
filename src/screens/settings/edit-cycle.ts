import { ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useAppContext } from '@/app/context'
import { useAppState } from '@/app/store'
import { failureText } from '@/service/http'
import type { RecordEvent } from '@/service/events'
import { copySetting, type Setting } from './setting-record'

export type SaveOutcome = { ok: true; record: Setting } | { ok: false; error: string }

/**
 * The edit cycle every settings screen follows: copy the app state's record when the screen
 * opens, edit the copy, send it whole, announce the returned record, take it as the app state's.
 */
export function useEditCycle() {
  const { http, channel, text } = useAppContext()
  const state = useAppState()
  const router = useRouter()
  const edit = ref(copySetting(state.setting)) as Ref<Setting>

  /** Drops unsaved changes: the copy is taken again from the app state's record. */
  function recopy() {
    edit.value = copySetting(state.setting)
  }

  /** Writes the record; the event goes out, and the app state changes, only on success. */
  async function write(event: RecordEvent, record: Setting = edit.value): Promise<SaveOutcome> {
    const completion = await http.put<Setting>(`/settings/${state.setting.id}`, record)
    if (!completion.ok) return { ok: false, error: failureText(completion, text.t) }
    const saved = completion.answer.data
    channel.sendRecord(event, saved)
    state.setSetting(saved)
    edit.value = copySetting(saved)
    return { ok: true, record: saved }
  }

  /** The hub shows the outcome of the screens that return to it. */
  function tellHub(message: string) {
    state.setSnackbar({ value: true, text: message })
  }

  async function returnToHub(message?: string) {
    if (message !== undefined) tellHub(message)
    await router.push('/settings')
  }

  return { edit, recopy, write, tellHub, returnToHub }
}
