import { useRecordDialog } from '@/components/collection/record-dialog'
import {
  emptyWindow,
  proposedWindow,
  windowFields,
  type WindowFields,
} from '@/components/collection/time-windows'
import type { useCollection } from '@/components/collection/use-collection'
import type { useUploadProgress } from '@/components/uploads/upload-progress'
import { videoForm, videoUpdate, type Video, type VideoSource } from './video-forms'
import { youtubeVideoId } from './youtube-links'

type Changes = Pick<ReturnType<typeof useCollection<Video>>, 'create' | 'update'>

export interface VideoCopy {
  /** The stored record being edited, or a new one's type and sequence number. */
  video: Video
  window: WindowFields
  /** A new video's chosen MP4 or typed link; null until one is given. */
  source: File | string | null
}

/**
 * The video dialog: a new video is a local one, number 1, shown from now for seven days; a
 * stored one changes its window, number and state, never its file or link. A link the player
 * cannot read is refused before anything is sent: the display would show a black box.
 */
export function useVideoDialog(
  videos: Changes,
  progress: ReturnType<typeof useUploadProgress>,
  refuseLink: () => void,
) {
  return useRecordDialog<Video, VideoCopy>({
    empty: () => ({ video: { type: '' }, window: emptyWindow(), source: null }),
    startNew: () => ({
      video: { type: 'local', weight: 1 },
      window: proposedWindow(new Date()),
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
          refuseLink()
          return Promise.resolve(false)
        }
        const body = videoForm({ type: source, file: copy.source, weight, window: copy.window })
        return videos.create(body, progress.requestOptions)
      }
      // The copy keeps the flipped state, so a refused change offers the opposite next.
      if (flipState) copy.video.enabled = copy.video.enabled !== true
      return videos.update(id, videoUpdate(copy.video, copy.window))
    },
  })
}

/** Every change of the source clears what was given for the other. */
export function chooseSource(copy: VideoCopy, type: VideoSource) {
  copy.video.type = type
  copy.source = ''
}

/** A typed link from which the YouTube player can take a video id. */
export const isPlayableLink = (source: VideoCopy['source']): boolean =>
  typeof source === 'string' && youtubeVideoId(source) !== null
