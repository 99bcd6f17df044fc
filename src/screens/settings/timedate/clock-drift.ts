/** A display clock further off the phone's than this is marked. */
export const DRIFT_WARNING_SECONDS = 60

export interface ClockReading {
  /** The display's clock as its answer wrote it. */
  device: Date
  /** The phone's clock when the request went out and when the answer came, ms since the epoch. */
  sentAt: number
  answeredAt: number
}

/**
 * Seconds that the display's clock is ahead of the phone's (behind when negative). The display
 * wrote its answer while the request was under way, so it is set against the phone's clock at
 * the middle of the round trip.
 */
export function driftSeconds({ device, sentAt, answeredAt }: ClockReading): number {
  return Math.round((device.getTime() - (sentAt + answeredAt) / 2) / 1000)
}

export const isDrifting = (seconds: number | null): boolean =>
  seconds !== null && Math.abs(seconds) > DRIFT_WARNING_SECONDS

const UNITS = [
  ['day', 86_400],
  ['hour', 3_600],
  ['minute', 60],
  ['second', 1],
] as const

/**
 * The difference in the language's own unit words, largest first and nothing empty between:
 * "+42 seconds", "-5 minutes", "+8 jam 38 menit 45 detik", "0 seconds".
 */
export function driftText(seconds: number, language: string): string {
  let rest = Math.abs(seconds)
  const parts: string[] = []
  for (const [unit, size] of UNITS) {
    const count = Math.floor(rest / size)
    rest -= count * size
    if (count > 0 || (unit === 'second' && parts.length === 0)) {
      parts.push(
        new Intl.NumberFormat(language, { style: 'unit', unit, unitDisplay: 'long' }).format(count),
      )
    }
  }
  const sign = seconds > 0 ? '+' : seconds < 0 ? '-' : ''
  return sign + parts.join(' ')
}
