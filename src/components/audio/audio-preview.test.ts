/*
 * Checks both modes of the preview: a player for each row by default, and one player shared by the
 * rows. `previewIn` mounts a host component around the composable and passes the options through;
 * the second group wraps it in `shared`, which also gathers failed rows in an array. Media
 * playback is stubbed anew for each test, so the record of started players begins empty. Ends and
 * load errors are sent to the players as events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { stubMediaPlayback } from '@/test-support/media-stubs'
import { useAudioPreview, type PreviewOptions, type SoundAddress } from './audio-preview'

let media: ReturnType<typeof stubMediaPlayback>
beforeEach(() => (media = stubMediaPlayback()))
afterEach(() => media.restore())

const FILES: Record<string, string | null> = {
  fajr: 'http://display.test/static/adzan/fajr.mp3',
  zuhr: 'http://display.test/static/adzan/zuhr.mp3',
  missing: null,
}

/**
 * Turns a key absent from FILES into null, the same "nothing to play" answer that 'missing' gives.
 */
const filesAddress: SoundAddress<string> = async (key) => FILES[key] ?? null

/**
 * Empty options mean separate players, marks cleared at the end of a sound, and no failure
 * callback.
 */
function previewIn(address = filesAddress, options: PreviewOptions<string> = {}) {
  let preview: ReturnType<typeof useAudioPreview<string>> | undefined
  const host = mount(
    defineComponent({
      setup() {
        preview = useAudioPreview(address, options)
        return () => null
      },
    }),
  )
  return { preview: preview!, host }
}

const isPaused = (player: HTMLMediaElement) => player.paused

describe('audio preview', () => {
  it('plays a row from its address and pauses it on the next toggle', async () => {
    const { preview } = previewIn()
    await preview.toggle('fajr')
    const [player] = media.started()
    expect(player?.src).toBe(FILES.fajr)
    expect(media.load).toHaveBeenCalled()
    expect(preview.isPlaying('fajr')).toBe(true)

    await preview.toggle('fajr')
    expect(preview.isPlaying('fajr')).toBe(false)
    expect(isPaused(player!)).toBe(true)
  })

  it('plays rows independently, each with a player of its own', async () => {
    const { preview } = previewIn()
    await preview.toggle('fajr')
    await preview.toggle('zuhr')
    const players = media.started()
    expect(players.map((player) => player.src)).toEqual([FILES.fajr, FILES.zuhr])
    expect(players[0]).not.toBe(players[1])
    expect(preview.isPlaying('fajr') && preview.isPlaying('zuhr')).toBe(true)
    expect(players.some(isPaused)).toBe(false)
  })

  it('falls silent at the end of the sound', async () => {
    const { preview } = previewIn()
    await preview.toggle('fajr')
    media.started()[0]!.dispatchEvent(new Event('ended'))
    expect(preview.isPlaying('fajr')).toBe(false)
    // The end handler calls pause() itself, so the player counts as paused even though the event
    // was made by hand.
    expect(isPaused(media.started()[0]!)).toBe(true)
  })

  it('stays silent when there is nothing to play', async () => {
    const { preview } = previewIn()
    await preview.toggle('missing')
    expect(media.started()).toEqual([])
    expect(preview.isPlaying('missing')).toBe(false)
  })

  it.each([
    ['refused', 'NotSupportedError', false],
    ['interrupted by a pause', 'AbortError', true],
  ])('when playing is %s (%s) the row still shows playing: %s', async (_, name, stillPlaying) => {
    const { preview } = previewIn()
    media.playOutcome(() => Promise.reject(new DOMException('no', name)))
    await preview.toggle('fajr')
    await flushPromises()
    // A refusal clears the mark, but an AbortError leaves it: a newer start of the same row can
    // interrupt the older attempt, and the row is then still playing.
    expect(preview.isPlaying('fajr')).toBe(stillPlaying)
  })

  it('stops every row when its screen goes, also one whose address comes late', async () => {
    let late: (address: string) => void = () => undefined
    const { preview, host } = previewIn(async (key) =>
      key === 'late' ? new Promise((resolve) => (late = resolve)) : (FILES[key] ?? null),
    )
    await preview.toggle('fajr')
    await preview.toggle('zuhr')
    const pending = preview.toggle('late')
    host.unmount()

    // Unmounting pauses the players themselves and then clears the marks in one go, which works
    // the same in both modes.
    expect(media.started().every(isPaused)).toBe(true)
    expect(preview.isPlaying('fajr') || preview.isPlaying('zuhr')).toBe(false)
    // The composable checks whether the screen has gone after the address arrives, not before
    // asking for it.
    late('http://display.test/static/adzan/late.mp3')
    await pending
    expect(media.started()).toHaveLength(2)
  })
})

describe('audio preview with one shared player', () => {
  // A test that passes its own array can read the reported keys afterwards; the default one is
  // simply dropped.
  const shared = (failed: string[] = []) =>
    previewIn(filesAddress, {
      shared: true,
      markedAfterEnd: true,
      failed: (key) => failed.push(key),
    })

  it('switches the one player to the next row, which becomes the only marked one', async () => {
    const { preview } = shared()
    await preview.toggle('fajr')
    await preview.toggle('zuhr')
    const players = media.started()
    // The record has one entry per play() call, not per player: two starts give two entries
    // holding the same element.
    expect(players).toHaveLength(2)
    expect(players[0]).toBe(players[1])
    expect(players[1]?.src).toBe(FILES.zuhr)
    // Starting a row on the shared player clears the existing marks before adding its own, so
    // 'fajr' loses its mark without being toggled.
    expect([preview.isPlaying('fajr'), preview.isPlaying('zuhr')]).toEqual([false, true])
  })

  it('pausing the marked row pauses the player; a later play loads its file anew', async () => {
    const { preview } = shared()
    await preview.toggle('fajr')
    await preview.toggle('fajr')
    expect(isPaused(media.started()[0]!)).toBe(true)
    expect(preview.isPlaying('fajr')).toBe(false)
    await preview.toggle('fajr')
    // Pausing keeps the player, but each start sets the address and loads again: play, pause, play
    // makes two loads.
    expect(media.load).toHaveBeenCalledTimes(2)
    expect(preview.isPlaying('fajr')).toBe(true)
  })

  it('keeps the row marked after the sound has played to its end', async () => {
    const { preview } = shared()
    await preview.toggle('fajr')
    media.started()[0]!.dispatchEvent(new Event('ended'))
    // The mark outlives the sound, so the next toggle of this row would clear it rather than play
    // again.
    expect(preview.isPlaying('fajr')).toBe(true)
  })

  it.each([
    [
      'the file does not load',
      (player: HTMLMediaElement) => player.dispatchEvent(new Event('error')),
    ],
    ['playing is refused', () => undefined],
  ])('reports once and clears the mark when %s', async (_, happen) => {
    const failed: string[] = []
    const { preview } = shared(failed)
    // Set for both cases, so in the first one the error event and the refused play() both report
    // the same failure.
    media.playOutcome(() => Promise.reject(new DOMException('no', 'NotSupportedError')))
    await preview.toggle('fajr')
    happen(media.started()[0]!)
    await flushPromises()
    // Whichever failure comes first clears the mark, and the second finds the row unmarked and is
    // ignored; hence one report, not two.
    expect(failed).toEqual(['fajr'])
    expect(preview.isPlaying('fajr')).toBe(false)
  })

  it('does not report a failure of a row the player has left', async () => {
    const failed: string[] = []
    const { preview } = shared(failed)
    await preview.toggle('fajr')
    await preview.toggle('fajr')
    // The player still remembers 'fajr' as its last row, so the error reaches that row; the
    // missing mark is what keeps it from being reported.
    media.started()[0]!.dispatchEvent(new Event('error'))
    expect(failed).toEqual([])
  })
})
