/*
 * Drives the progress state by calling the request options' callback directly, with no request
 * sent, and reads the result from the refs.
 */
import { describe, expect, it } from 'vitest'
import { useUploadProgress } from './upload-progress'

describe('upload progress', () => {
  // Visibility follows the rounded figure: 4 of 1000 is 0.4%, shown as 0 and hidden, while 995 is
  // 99.5%, shown as 100 and hidden.
  it.each([
    [0, 1000, 0, false],
    [4, 1000, 0, false],
    [5, 1000, 1, true],
    [505, 1000, 51, true],
    [994, 1000, 99, true],
    [995, 1000, 100, false],
    [1000, 1000, 100, false],
  ])('%d of %d bytes sent shows %d%%, the bar visible: %s', (sent, total, shown, visible) => {
    const progress = useUploadProgress()
    progress.requestOptions.onUploadProgress?.(sent, total)
    expect(progress.percentage.value).toBe(shown)
    expect(progress.visible.value).toBe(visible)
  })

  it('sends multipart and starts again from nothing', () => {
    const progress = useUploadProgress()
    expect(progress.requestOptions.multipart).toBe(true)
    progress.requestOptions.onUploadProgress?.(1, 2)
    progress.reset()
    expect([progress.percentage.value, progress.visible.value]).toEqual([0, false])
  })
})
