import { computed, onBeforeUnmount, ref } from 'vue'
import { useAppContext } from '@/core/context'
import { deviceInstant } from './clock-fields'
import { driftSeconds, isDrifting } from './clock-drift'
import { phone } from '@/components/time/zone-time'

/** How often the display's clock is read again while the screen is open. */
export const DRIFT_READ_MS = 30_000

/**
 * Reads the display's clock (`GET /datetime`) now and every 30 seconds while the screen is open,
 * and keeps the phone's own clock ticking beside it. The first answer also fills the screen's
 * fields.
 */
export function useClockDrift(onFirstAnswer: (device: Date) => void) {
  const { http } = useAppContext()
  const drift = ref<number | null>(null)
  const now = ref(Date.now())
  let answered = false

  async function read() {
    const sentAt = Date.now()
    const completion = await http.get('/datetime')
    const answeredAt = Date.now()
    if (!completion.ok) return
    const device = deviceInstant(completion.answer.data, phone.zone())
    if (!device) return
    if (!answered) onFirstAnswer(device)
    answered = true
    drift.value = driftSeconds({ device, sentAt, answeredAt })
  }

  void read()
  const polling = setInterval(() => void read(), DRIFT_READ_MS)
  const ticking = setInterval(() => (now.value = Date.now()), 1000)
  onBeforeUnmount(() => {
    clearInterval(polling)
    clearInterval(ticking)
  })

  return { drift, now, drifting: computed(() => isDrifting(drift.value)), read }
}
