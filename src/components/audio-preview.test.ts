/*
 * Checks the preview in which each row has its own player, using stubbed media playback, so no
 * sound is needed. `previewIn` runs the composable inside a small mounted component and returns it
 * with its host; tests toggle rows, then compare the row's mark with the player's paused state.
 * Unmounting the host stands for leaving the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { stubMediaPlayback } from '@/test-support/media-stubs'
import { useAudioPreview, type SoundAddress } from './audio-preview'

let media: ReturnType<typeof stubMediaPlayback>
beforeEach(() => (media = stubMediaPlayback()))
afterEach(() => media.restore())

const FILES: Record<string, string | null> = {
  fajr: 'http://display.test/static/adzan/fajr.mp3',
  zuhr: 'http://display.test/static/adzan/zuhr.mp3',
  missing: null,
}

/**
 * The composable registers an unmount hook, so it has to be called in a component's setup.
 * Mounting runs setup at once, so `preview` is set by the time it is returned.
 */
function previewIn(address: SoundAddress<string> = async (key) => FILES[key] ?? null) {
  let preview: ReturnType<typeof useAudioPreview<string>> | undefined
  const host = mount(
    defineComponent({
      setup() {
        preview = useAudioPreview(address)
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
    // The stub is not relied on to reach the end of a sound, so the event is sent by hand.
    media.started()[0]!.dispatchEvent(new Event('ended'))
    expect(preview.isPlaying('fajr')).toBe(false)
    expect(isPaused(media.started()[0]!)).toBe(true)
  })

  it('stays silent when there is nothing to play', async () => {
    const { preview } = previewIn()
    await preview.toggle('missing')
    // A null address returns before a player is made, so nothing is started.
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
    // `toggle` does not wait for play(); its rejection is handled later, and the mark is settled
    // only after this flush.
    await flushPromises()
    expect(preview.isPlaying('fajr')).toBe(stillPlaying)
  })

  it('stops every row when its screen goes, also one whose address comes late', async () => {
    let late: (address: string) => void = () => undefined
    const { preview, host } = previewIn(async (key) =>
      key === 'late' ? new Promise((resolve) => (late = resolve)) : (FILES[key] ?? null),
    )
    await preview.toggle('fajr')
    await preview.toggle('zuhr')
    // Not awaited yet: it stays open until `late` is called, and waiting here would hang the test.
    const pending = preview.toggle('late')
    host.unmount()

    expect(media.started().every(isPaused)).toBe(true)
    expect(preview.isPlaying('fajr') || preview.isPlaying('zuhr')).toBe(false)
    late('http://display.test/static/adzan/late.mp3')
    await pending
    // The two are 'fajr' and 'zuhr'. The late address arrives after the unmount and is dropped
    // before play().
    expect(media.started()).toHaveLength(2)
  })
})
