import { ref, shallowRef, type Ref } from 'vue'
import { isManualPlace, placeOf } from '@/components/prayer-times/prayers'
import { useAppContext } from '@/core/context'
import { useAppState } from '@/core/store'
import { failureText } from '@/service/http'
import { useHub } from '../hub-context'
import { copySetting, type Setting } from '@/service/setting-record'
import type { ScheduleReading, ScheduleRow } from './read-schedule'
import { checkSchedule, type Comparison, type ScheduleCheck } from './schedule-check'

/** A whole year, 29 February included. */
export const SCHEDULE_DAYS = 366

// Fixed texts, the same in every language.
const INCOMPLETE = 'Data tidak lengkap'
const REPLACE_QUESTION = 'Ganti dengan jadwal manual?'

/**
 * Hands a picked spreadsheet's year of rows to the display service under the typed city name,
 * then reloads the settings record that the upload changed.
 */
export function useScheduleUpload(city: Ref<string>) {
  const { http, channel, text, dialogs } = useAppContext()
  const state = useAppState()
  const hub = useHub()
  /** From the pick to the answer: the button is off and a second pick is ignored. */
  const busy = ref(false)
  const uploading = ref(false)
  /** The check of the rows last read; shown in the dialog. */
  const check = shallowRef<ScheduleCheck | null>(null)

  // Loaded at the first pick, so the reader never weighs on the app's start.
  async function loadReader(): Promise<((file: Blob) => Promise<ScheduleReading>) | null> {
    try {
      return (await import('./read-schedule')).readSchedule
    } catch {
      return null
    }
  }

  /** The record's city, to set the table against; a manual one has no place to compute for. */
  async function comparison(): Promise<Comparison | undefined> {
    const place = placeOf(state.setting.City)
    const timeZone = state.setting.timezone
    if (!place || isManualPlace(place) || !timeZone) return undefined
    try {
      const { computePrayerTimes } = await import('@/components/prayer-times/compute')
      return { ...place, timeZone, compute: computePrayerTimes }
    } catch {
      return undefined
    }
  }

  async function reload() {
    const completion = await http.get<Setting>(`/u/settings/${state.user.id}`)
    // The upload has been reported already; a failed reload keeps the earlier record.
    if (!completion.ok) return
    const record = completion.answer.data
    channel.sendRecord('settingManualPraytime', record)
    state.setSetting(record)
    hub.edit.value = copySetting(record)
  }

  async function upload(rows: ScheduleRow[]) {
    uploading.value = true
    const completion = await http.post('/manual-praytime', { data: rows, city: city.value })
    uploading.value = false
    if (!completion.ok) {
      state.setSnackbar({ value: true, text: failureText(completion, text.t) })
      return
    }
    void reload()
    // The user may have gone on to another dialog of the hub meanwhile.
    if (hub.open.value === 'manualSchedule') hub.close(false)
    state.setSnackbar({ value: true, text: text.t('settings_updated') })
  }

  async function handOver(file: Blob) {
    const readSchedule = await loadReader()
    if (!readSchedule) {
      void dialogs.message(text.t('request_no_answer'))
      return
    }
    const reading = await readSchedule(file)
    if (!reading.ok) {
      void dialogs.message(text.t('schedule_unreadable'))
      return
    }
    if (reading.rows.length !== SCHEDULE_DAYS) {
      void dialogs.message(INCOMPLETE)
      return
    }
    try {
      check.value = checkSchedule(reading.rows, await comparison())
    } catch {
      // A zone the phone cannot compute in: the table is checked without the comparison.
      check.value = checkSchedule(reading.rows)
    }
    // Rows with problems are named in the dialog, and the upload stops there.
    if (check.value.problems.length > 0) return
    if (await dialogs.question(REPLACE_QUESTION)) await upload(reading.rows)
  }

  async function uploadFile(file: Blob) {
    if (busy.value) return
    busy.value = true
    check.value = null
    try {
      await handOver(file)
    } finally {
      busy.value = false
    }
  }

  return { busy, uploading, check, uploadFile }
}
