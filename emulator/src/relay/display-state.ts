import type { DeviceSnapshot, DeviceState } from '../device/device-state'
import type { Platform } from '../options'
import { prayerDayFor, type PrayerDay } from '../prayer-times/for-record'
import type { Repositories } from '../repositories'
import { isoInZone, wallClockIn, wallClockText, zoneOfRecord } from '../time/zoned'
import type { JsonObject } from '../json'
import { buildDisplayContent, NO_CONTENT, type DisplayContent } from './display-content'
import { buildDisplayMedia, type DisplayMedia } from './display-media'

/** What a display page is sent as `state`: everything it shows that the service knows. */
export interface DisplayState {
  setting: JsonObject | null
  platform: Platform
  prayerTimes: PrayerDay | null
  /** The device clock at sending, ISO 8601 with the record zone's offset. */
  clock: { now: string }
  /** The box's resolution and audio output; null on the online service, which has no box. */
  device: DeviceSnapshot | null
  /** The owner's pictures, announcements, jumbotron pages and coming khutbah, as of now. */
  content: DisplayContent
  /** Recitations, videos and the pictures of the quiet time; null without a stored record. */
  media: DisplayMedia | null
}

export interface DisplayStateSources {
  platform: Platform
  repos: Repositories
  device: DeviceState
}

/** The device clock now, in the zone of the record a state carries. */
export function displayClock(
  device: DeviceState,
  setting: JsonObject | null,
): DisplayState['clock'] {
  const now = device.now()
  return { now: isoInZone(now, zoneOfRecord(setting)) ?? new Date(now).toISOString() }
}

/**
 * The state of the display with this code. `record` is the settings record an event just
 * carried, which the display shows; without it, the stored one. User data (the manual year,
 * the prayer-time source, the content) always comes from the code's owner, whatever the
 * record claims; the content's time windows are read on the record's zone.
 */
export function buildDisplayState(
  { platform, repos, device }: DisplayStateSources,
  license: string,
  record?: JsonObject,
): DisplayState {
  const stored = repos.settings.findByLicense(license)
  const setting = record ?? stored ?? null
  const now = device.now()
  const zone = zoneOfRecord(setting)
  const wall = wallClockIn(now, zone)
  const prayerTimes =
    setting &&
    prayerDayFor(setting, stored?.UserId, {
      now,
      manualDay: (userId, monthDay) => repos.manualSchedules.findDay(userId, monthDay),
      source: (userId) => repos.praytimeSources.find(userId),
    })
  return {
    setting,
    platform,
    prayerTimes,
    clock: displayClock(device, setting),
    device: platform === 'linode' ? null : device.snapshot(),
    content:
      stored && wall ? buildDisplayContent(repos, stored.UserId, wallClockText(wall)) : NO_CONTENT,
    media:
      stored && setting && wall
        ? buildDisplayMedia(repos, stored.UserId, setting, wallClockText(wall))
        : null,
  }
}
