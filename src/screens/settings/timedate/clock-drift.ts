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

/** "+300", "-42", "0". */
export const signedSeconds = (seconds: number): string =>
  seconds > 0 ? `+${seconds}` : String(seconds)
