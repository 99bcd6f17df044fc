/*
 * Carries out the two clock buttons of the settings screen. Each turns into a wall-clock text that
 * one shared sender posts, and the outcome goes to the caller's `report`. The fields ref belongs
 * to the caller; only a sync writes to it.
 */
import type { Ref } from 'vue'
import { useAppContext } from '@/core/context'
import { useAppState } from '@/core/store'
import type { CodeEvent } from '@/service/events'
import { setClockText, syncClock, type ClockFields } from './clock-fields'
import { phone } from '@/components/time/zone-time'

export const CLOCK_SET = 'Tanggal dan jam berhasil diperbarui.'
export const CLOCK_NOT_SET = 'Tanggal dan jam gagal diperbarui.'

/** "Set" and "Sync with phone": both need the physical box, so the online service refuses them. */
export function useClockCommands(fields: Ref<ClockFields>, report: (text: string) => void) {
  const { http, channel, dialogs, text } = useAppContext()
  const state = useAppState()

  function refusedOnline(): boolean {
    if (!state.isOnlineService) return false
    void dialogs.message(text.t('cannot_do_this_clock'))
    return true
  }

  async function send(datetime: string | null, event: CodeEvent) {
    // Empty or unreadable fields name no time to send.
    if (datetime === null) return report(CLOCK_NOT_SET)
    const completion = await http.post('/datetime-change', { datetime })
    if (!completion.ok) return report(CLOCK_NOT_SET)
    // The code goes out only after the post succeeded, so a refused change announces nothing on
    // the channel.
    channel.sendCode(event)
    report(CLOCK_SET)
  }

  async function setClock() {
    if (refusedOnline()) return
    await send(setClockText(fields.value), 'settingSetClock')
  }

  async function syncWithPhone() {
    if (refusedOnline()) return
    const sync = syncClock(new Date(), phone.zone())
    // The fields change before the post is answered, so they keep the phone's time even when the
    // send then fails.
    if (sync.fields) fields.value = sync.fields
    await send(sync.text, 'settingSyncClock')
  }

  return { setClock, syncWithPhone }
}
