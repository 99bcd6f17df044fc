import { ref } from 'vue'
import { useText } from '@/core/context'
import { useRecordDialog } from '@/components/collection/record-dialog'
import {
  emptyWindow,
  groupByWindow,
  windowFields,
  type WindowFields,
  type WindowGroups,
} from '@/components/collection/time-windows'
import { useCollection } from '@/components/collection/use-collection'
import { useUploadProgress } from '@/components/uploads/upload-progress'
import { videoForm, videoUpdate, type Video, type VideoSource } from './video-forms'
import { youtubeVideoId } from './youtube-links'
import { useDisplayClock } from '@/components/collection/display-clock'

export interface VideoCopy {
  /** The stored record being edited, or a new one's type and sequence number. */
  video: Video
  window: WindowFields
  /** A new video's chosen MP4 or typed link; null until one is given. */
  source: File | string | null
}

/**
 * The videos and their dialog: the lists split into the three tabs once per answer by the
 * display's clock, the upload's progress, and the requests that change them. A new video is a
 * local one, number 1, shown from now for seven days; a stored one changes its window, number
 * and state, never its file or link. A link the player cannot read is refused before anything
 * is sent: the display would show a black box.
 */
export function useVideoEditor(report: (message: string) => void) {
  const clock = useDisplayClock()
  const { t } = useText()
  const videos = ref<WindowGroups<Video>>({ active: [], archive: [], exclude: [] })
  const collection = useCollection<Video>({
    collection: 'videos',
    events: { store: 'storeVideo', update: 'updateVideo', delete: 'deleteVideo' },
    reports: { created: 'video_created', updated: 'video_updated', deleted: 'video_deleted' },
    report,
    received: (records) => (videos.value = groupByWindow(records, clock.now(), 'end')),
  })
  const progress = useUploadProgress()

  const dialog = useRecordDialog<Video, VideoCopy>({
    empty: () => ({ video: { type: '' }, window: emptyWindow(), source: null }),
    startNew: () => ({
      video: { type: 'local', weight: 1 },
      window: clock.window(),
      source: null,
    }),
    copyOf: (record) => ({
      video: { ...record },
      window: windowFields(record, 'end'),
      source: null,
    }),
    emptied: progress.reset,
    save: (copy, id, flipState) => {
      if (id === undefined) {
        const { type, weight } = copy.video
        const source = type === 'youtube' ? 'youtube' : 'local'
        if (source === 'youtube' && !isPlayableLink(copy.source)) {
          report(t('youtube_link_unreadable'))
          return Promise.resolve(false)
        }
        const body = videoForm({ type: source, file: copy.source, weight, window: copy.window })
        return collection.create(body, progress.requestOptions)
      }
      // The copy keeps the flipped state, so a refused change offers the opposite next.
      if (flipState) copy.video.enabled = copy.video.enabled !== true
      return collection.update(id, videoUpdate(copy.video, copy.window))
    },
  })

  /** A row's delete, which asks first. */
  const remove = (video: Video) => video.id !== undefined && collection.remove(video.id)

  return { videos, dialog, progress, remove, load: collection.list }
}

/** Every change of the source clears what was given for the other. */
export function chooseSource(copy: VideoCopy, type: VideoSource) {
  copy.video.type = type
  copy.source = ''
}

/** A typed link from which the YouTube player can take a video id. */
export const isPlayableLink = (source: VideoCopy['source']): boolean =>
  typeof source === 'string' && youtubeVideoId(source) !== null
