import { computed, shallowRef, watch } from 'vue'
import { useAppContext } from '@/core/context'
import { todayIn } from './calendar'
import type { ComputeInput } from './compute'
import {
  isManualPlace,
  PRAYERS,
  type CalendarDay,
  type Corrections,
  type Place,
  type PrayerClock,
} from './prayers'

export interface PreviewRequest {
  /** The city's coordinates; null when it has none. Zero and zero mark a manual schedule. */
  place: Place | null
  timeZone: string | undefined
  corrections?: Corrections
}

export interface Preview {
  /** Today in the zone asked for. */
  date: CalendarDay
  source: 'computed' | 'manual'
  times: PrayerClock | null
  /** Why there are no times: still loading, no coordinates or zone to compute with, no row. */
  missing?: 'pending' | 'place' | 'row'
}

type Compute = (input: ComputeInput) => PrayerClock

/** Today's row of a manual year, as `GET /praytimes-today` answers it; null for none. */
export function manualTimes(answer: unknown): PrayerClock | null {
  if (typeof answer !== 'object' || answer === null) return null
  const { source, times } = answer as { source?: unknown; times?: unknown }
  if (source !== 'manual' || typeof times !== 'object' || times === null) return null
  const clock = {} as PrayerClock
  for (const { key } of PRAYERS) {
    const time = (times as Record<string, unknown>)[key]
    clock[key] = typeof time === 'string' ? time : null
  }
  return clock
}

/**
 * What a screen's previews share: the computing code, loaded apart from the app's start, and
 * today's row of a manual year, asked for once.
 */
export function usePreviewSource() {
  const { http } = useAppContext()
  const compute = shallowRef<Compute | null>(null)
  /** Undefined until the service has answered. */
  const row = shallowRef<PrayerClock | null | undefined>(undefined)
  let rowAsked = false

  void import('./compute').then((module) => (compute.value = module.computePrayerTimes))

  async function askRow() {
    if (rowAsked) return
    rowAsked = true
    const completion = await http.get('/praytimes-today')
    row.value = completion.ok ? manualTimes(completion.answer.data) : null
  }

  return { compute, row, askRow }
}

/**
 * Today's times for a place, computed on the phone as the display computes them; for a manual
 * schedule, today's row as the display service holds it.
 */
export function usePrayerPreview(
  request: () => PreviewRequest,
  { compute, row, askRow } = usePreviewSource(),
) {
  watch(
    () => isManualPlace(request().place),
    (manual) => {
      if (manual) void askRow()
    },
    { immediate: true },
  )

  return computed<Preview>(() => {
    const { place, timeZone, corrections } = request()
    const date = todayIn(timeZone)
    if (isManualPlace(place)) {
      const times = row.value ?? null
      return { date, source: 'manual', times, ...(times ? {} : { missing: rowState(row.value) }) }
    }
    const missing = { date, source: 'computed', times: null } as const
    if (!place || !timeZone) return { ...missing, missing: 'place' }
    if (!compute.value) return { ...missing, missing: 'pending' }
    try {
      return {
        date,
        source: 'computed',
        times: compute.value({ ...place, date, timeZone, corrections }),
      }
    } catch {
      // A zone that the phone does not know.
      return { ...missing, missing: 'place' }
    }
  })
}

const rowState = (row: PrayerClock | null | undefined) => (row === undefined ? 'pending' : 'row')
