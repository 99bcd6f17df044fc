import { showsAt } from '../content/time-window'
import { youtubeIdOf } from '../content/youtube'
import { storedFileUrl } from '../uploads/file-urls'
import type { Repositories } from '../repositories'
import type { JsonObject, JsonValue } from '../json'
import { PRAYER_IMAGE_KINDS } from '../settings/prayer-images'

/** The prayers a recitation may come before; Friday's takes Zuhr's place on Fridays. */
export const RECITATION_SLOTS = ['shubuh', 'dzuhur', 'jumat', 'ashar', 'maghrib', 'isya'] as const
export type RecitationSlot = (typeof RECITATION_SLOTS)[number]

/** The prayers with a quiet time: the five, Friday's and Tarawih. */
export const QUIET_PRAYERS = [...RECITATION_SLOTS, 'tarawih'] as const
export type QuietPrayer = (typeof QUIET_PRAYERS)[number]

/** What the display does once a recitation has played: `mrt_next` 0, 1 and 2. */
export const AFTER_RECITATION = ['stop', 'continue', 'repeat'] as const

export interface DisplayMedia {
  /** The owner's recitation files by id, the order "continue" goes on in. */
  murottals: { id: number; note: string; url: string }[]
  /** Each slot's file, and its start and stop in minutes before the prayer. */
  recitations: {
    slot: RecitationSlot
    murottalId: number | null
    start: number
    stop: number
  }[]
  afterRecitation: (typeof AFTER_RECITATION)[number]
  /** The videos shown now, by sequence number; links that name no YouTube video are left out. */
  videos: ({ id: number } & (
    { type: 'local'; url: string } | { type: 'youtube'; youtubeId: string }
  ))[]
  videoPauseSeconds: number
  videoShowClock: boolean
  /** Minutes of the count-down to iqomah and of the quiet time, and the picture, null for black. */
  prayers: {
    key: QuietPrayer
    iqomahMinutes: number
    quietMinutes: number
    picture: string | null
  }[]
  /** Shown with the count-down to iqomah, always. */
  iqomahPicture: string
}

// The settings rules' largest minutes of a quiet time or a recitation, and seconds of a pause.
const MAX_MINUTES = 600
const MAX_PAUSE_SECONDS = 3600

/** An amount as the record holds it, a number or numeric text, at most `max`; else 0. */
function amountOf(value: JsonValue | undefined, max = MAX_MINUTES): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d{1,4}(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : NaN
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : 0
}

const idOf = (value: JsonValue | undefined): number | null => {
  const n = typeof value === 'string' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}

const murottalUrl = (userId: number, qoriId: number, filename: string): string =>
  storedFileUrl('murottals', [userId, qoriId], filename)
const videoUrl = (userId: number, file: string): string => storedFileUrl('videos', [userId], file)
const settingPictureUrl = (userId: number, file: string): string =>
  storedFileUrl('settings', [userId], file)

const IQOMAH_COUNTERS: Partial<Record<QuietPrayer, string>> = {
  shubuh: 'counter_shubuh',
  dzuhur: 'counter_dzuhur',
  ashar: 'counter_ashar',
  maghrib: 'counter_maghrib',
  isya: 'counter_isya',
}

/**
 * What the display plays and shows around the prayers, read from `setting` (which may be one
 * a remote just sent, so nothing in it is trusted) and the owner's files. `now` is the
 * display's wall-clock time, "YYYY-MM-DD HH:mm:ss", on which the videos' windows are read.
 */
export function buildDisplayMedia(
  repos: Pick<Repositories, 'murottals' | 'videos'>,
  userId: number,
  setting: JsonObject,
  now: string,
): DisplayMedia {
  const murottals = repos.murottals.listByUser(userId).map((m) => ({
    id: m.id,
    note: m.note,
    url: murottalUrl(userId, m.QoriId, m.filename),
  }))
  const known = new Set(murottals.map((m) => m.id))
  const after = AFTER_RECITATION[Number(setting.mrt_next)] ?? 'stop'
  const videos = repos.videos
    .listByUser(userId)
    .filter((v) => showsAt({ enabled: v.enabled, start: v.start, stop: v.end }, now))
    .sort((a, b) => a.weight - b.weight)
    .flatMap((v): DisplayMedia['videos'] => {
      if (v.type === 'local') return [{ id: v.id, type: 'local', url: videoUrl(userId, v.file) }]
      const youtubeId = youtubeIdOf(v.file)
      return youtubeId ? [{ id: v.id, type: 'youtube', youtubeId }] : []
    })
  const pictureOf = (field: string, fallback: string) => {
    const name = setting[field]
    return settingPictureUrl(userId, typeof name === 'string' && name !== '' ? name : fallback)
  }
  const prayers = PRAYER_IMAGE_KINDS.flatMap((kind): DisplayMedia['prayers'] => {
    const key = QUIET_PRAYERS.find((prayer) => prayer === kind.kind)
    if (!key) return []
    const counter = IQOMAH_COUNTERS[key]
    return [
      {
        key,
        iqomahMinutes: counter ? amountOf(setting[counter]) : 0,
        quietMinutes: amountOf(setting[`${key}_duration`]),
        picture:
          kind.flag && setting[kind.flag] === true ? pictureOf(kind.field, kind.defaultFile) : null,
      },
    ]
  })
  return {
    murottals,
    recitations: RECITATION_SLOTS.map((slot) => {
      const id = idOf(setting[`mrt_${slot}_id`])
      return {
        slot,
        murottalId: id !== null && known.has(id) ? id : null,
        start: amountOf(setting[`mrt_${slot}_start`]),
        stop: amountOf(setting[`mrt_${slot}_stop`]),
      }
    }),
    afterRecitation: after,
    videos,
    videoPauseSeconds: amountOf(setting.video_pause_between, MAX_PAUSE_SECONDS),
    videoShowClock: setting.video_show_clock === true,
    prayers,
    iqomahPicture: pictureOf('toiqomah_bg', 'toiqomah_bg.jpg'),
  }
}
