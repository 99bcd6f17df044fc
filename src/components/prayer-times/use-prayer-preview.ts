import { computed, shallowRef, watch } from 'vue'
import { useAppContext } from '@/core/context'
import { wallClockIn } from './calendar'
import type { DayAtInput } from './compute'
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
  /** The display's day in the zone asked for: today, or yesterday while its late Isha is due. */
  date: CalendarDay
  source: 'computed' | 'manual'
  times: PrayerClock | null
  /** Why there are no times: still loading, no coordinates or zone to compute with, no row. */
  missing?: 'pending' | 'place' | 'row'
}

type Compute = (input: DayAtInput) => { date: CalendarDay; times: PrayerClock }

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
 * What a screen's previews share: the computing code, loaded apart from the app's start,
 * today's row of a manual year, asked for once, and the display's clock (ms since the epoch)
 * once the screen has read it, which names the day; the phone's until then.
 */
export function usePreviewSource(displayClock: () => number | null = () => null) {
  const { http } = useAppContext()
  const compute = shallowRef<Compute | null>(null)
  /** Undefined until the service has answered. */
  const row = shallowRef<PrayerClock | null | undefined>(undefined)
  let rowAsked = false

  void import('./compute').then((module) => (compute.value = module.displayDayAt))

  async function askRow() {
    if (rowAsked) return
    rowAsked = true
    const completion = await http.get('/praytimes-today')
    row.value = completion.ok ? manualTimes(completion.answer.data) : null
  }

  return { compute, row, askRow, displayClock }
}

type WallMinute = ReturnType<typeof wallClockIn>

const sameMinute = (a: WallMinute, b: WallMinute) =>
  a.minute === b.minute &&
  a.day.year === b.day.year &&
  a.day.month === b.day.month &&
  a.day.day === b.day.day

/**
 * Today's times for a place, computed on the phone as the display computes them; for a manual
 * schedule, today's row as the display service holds it.
 */
export function usePrayerPreview(
  request: () => PreviewRequest,
  { compute, row, askRow, displayClock } = usePreviewSource(),
) {
  // A new object only when the minute changes, so a clock ticking by the second recomputes no
  // times.
  const wall = computed<WallMinute>((previous) => {
    const at = displayClock()
    const now = wallClockIn(request().timeZone, at === null ? undefined : new Date(at))
    return previous && sameMinute(now, previous) ? previous : now
  })

  watch(
    () => isManualPlace(request().place),
    (manual) => {
      if (manual) void askRow()
    },
    { immediate: true },
  )

  return computed<Preview>(() => {
    const { place, timeZone, corrections } = request()
    const { day: date, minute } = wall.value
    if (isManualPlace(place)) {
      const times = row.value ?? null
      return { date, source: 'manual', times, ...(times ? {} : { missing: rowState(row.value) }) }
    }
    const missing = { date, source: 'computed', times: null } as const
    if (!place || !timeZone) return { ...missing, missing: 'place' }
    if (!compute.value) return { ...missing, missing: 'pending' }
    try {
      const shown = compute.value({ ...place, today: date, minute, timeZone, corrections })
      return { date: shown.date, source: 'computed', times: shown.times }
    } catch {
      // A zone that the phone does not know.
      return { ...missing, missing: 'place' }
    }
  })
}

const rowState = (row: PrayerClock | null | undefined) => (row === undefined ? 'pending' : 'row')
