import { onBeforeUnmount, shallowReactive } from 'vue'

/** The address of a row's sound file, or null when there is nothing to play. */
export type SoundAddress<Key> = (key: Key) => Promise<string | null>

/**
 * Previews sounds on the phone: one player per row, rows play independently, a row falls
 * silent at the end of its sound, and every row stops when the screen goes.
 */
export function useAudioPreview<Key>(address: SoundAddress<Key>) {
  const players = new Map<Key, HTMLAudioElement>()
  const playing = shallowReactive(new Set<Key>())
  let gone = false

  function player(key: Key): HTMLAudioElement {
    let audio = players.get(key)
    if (!audio) {
      audio = document.createElement('audio')
      audio.addEventListener('ended', () => stop(key))
      players.set(key, audio)
    }
    return audio
  }

  function stop(key: Key) {
    players.get(key)?.pause()
    playing.delete(key)
  }

  async function start(key: Key) {
    const source = await address(key)
    // An answer that comes after the screen has gone must not start a sound nobody can stop.
    if (source === null || gone) return
    const audio = player(key)
    playing.add(key)
    audio.src = source
    audio.load()
    audio.play().catch((error: unknown) => {
      // A pause or a new start interrupts the attempt; anything else means it cannot play.
      if (!(error instanceof DOMException && error.name === 'AbortError')) stop(key)
    })
  }

  async function toggle(key: Key): Promise<void> {
    if (playing.has(key)) stop(key)
    else await start(key)
  }

  function stopAll() {
    for (const key of players.keys()) stop(key)
  }

  onBeforeUnmount(() => {
    gone = true
    stopAll()
  })

  return { isPlaying: (key: Key) => playing.has(key), toggle, stopAll }
}
