/*
 * Pins what the video dialog sends: the ordered form parts of a new video, the written-back record
 * of an edited one, and the address a stored file plays from. The form and update cases share one
 * fixed window, so they expect the same start and end texts.
 */
import { describe, expect, it } from 'vitest'
import { formParts } from '@/test-support/form-parts'
import { videoAddress, videoForm, videoUpdate } from './video-forms'

const window = {
  startDay: '2024-03-05',
  startHour: '18:30',
  stopDay: '2024-03-12',
  stopHour: '18:30',
}

describe('video forms', () => {
  it('sends the parts in order without enabled, the MP4 under its own name', () => {
    const file = new File(['ftyp'], 'Kajian.MP4', { type: 'video/mp4' })
    // Comparing the whole array pins the order too, and proves that no `enabled` part slips in.
    expect(formParts(videoForm({ type: 'local', file, weight: 2, window }))).toEqual([
      ['type', 'local'],
      ['file', { file: 'Kajian.MP4', type: 'video/mp4' }],
      ['weight', '2'],
      ['start', '2024-03-05 18:30:00'],
      ['end', '2024-03-12 18:30:00'],
    ])
  })

  // Only null becomes the text "null" for the file; an empty string is not nullish, so it stays
  // empty. A text weight such as "3a" passes through unparsed.
  it.each([
    ['a link as typed', 'https://youtu.be/dQw4w9WgXcQ', 1, 'https://youtu.be/dQw4w9WgXcQ', '1'],
    ['no file chosen', null, 1, 'null', '1'],
    ['a source change', '', 1, '', '1'],
    ['a cleared sequence number', 'x', null, 'x', 'null'],
    ['a sequence number as typed', 'x', '3a', 'x', '3a'],
  ])('with %s', (_, file, weight, filePart, weightPart) => {
    const parts = Object.fromEntries(
      formParts(videoForm({ type: 'youtube', file, weight, window })),
    )
    expect([parts.file, parts.weight]).toEqual([filePart, weightPart])
  })

  it('writes back the window as edited and every other member as listed', () => {
    const record = { id: 5, type: 'youtube', file: 'link', weight: 2, enabled: false, views: 3 }
    expect(videoUpdate(record, window)).toEqual({
      ...record,
      start: '2024-03-05 18:30:00',
      end: '2024-03-12 18:30:00',
    })
  })

  it('plays a stored file from the owner folder, the sample before that', () => {
    expect(videoAddress('http://d:3000', 9, 'a b.mp4')).toBe(
      'http://d:3000/static/videos/9/a%20b.mp4',
    )
    expect(videoAddress('http://d:3000', 9, undefined)).toBe(
      'http://d:3000/static/videos/def/tarhim%20sample%2001.mp4',
    )
  })
})
