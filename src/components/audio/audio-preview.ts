import { onBeforeUnmount, shallowReactive } from 'vue'

/** The address of a row's sound file, or null when there is nothing to play. */
export type SoundAddress<Key> = (key: Key) => Promise<string | null>

export interface PreviewOptions<Key> {
  /** One player for every row: starting a row stops the one that played. */
  shared?: boolean
  /** A row stays marked once its sound has played to the end. */
  markedAfterEnd?: boolean
  /** The row's sound could not be loaded or played; its mark is already cleared. */
  failed?(key: Key): void
}

/**
 * Previews sounds on the phone. By default every row has a player of its own, rows play
 * independently and a row falls silent at the end of its sound; every row stops when the
 * screen goes.
 */
export function useAudioPreview<Key>(
  address: SoundAddress<Key>,
  options: PreviewOptions<Key> = {},
) {
  const players = new Map<Key | typeof SHARED, HTMLAudioElement>()
  // The row each player plays or last played.
  const rowOf = new Map<HTMLAudioElement, Key>()
  const playing = shallowReactive(new Set<Key>())
  let gone = false

  function player(key: Key): HTMLAudioElement {
    const slot = options.shared ? SHARED : key
    let audio = players.get(slot)
    if (!audio) {
      const created = document.createElement('audio')
      created.addEventListener('ended', () => {
        const row = rowOf.get(created)
        if (row !== undefined && !options.markedAfterEnd) stop(row)
      })
      created.addEventListener('error', () => {
        const row = rowOf.get(created)
        if (row !== undefined) fail(row)
      })
      players.set(slot, created)
      audio = created
    }
    return audio
  }

  function stop(key: Key) {
    const audio = players.get(options.shared ? SHARED : key)
    if (audio && rowOf.get(audio) === key) audio.pause()
    playing.delete(key)
  }

  // A failure of a row no longer marked (paused, or replaced on the shared player) is old news.
  function fail(key: Key) {
    if (!playing.has(key)) return
    stop(key)
    options.failed?.(key)
  }

  async function start(key: Key) {
    const source = await address(key)
    // An answer that comes after the screen has gone must not start a sound nobody can stop.
    if (source === null || gone) return
    const audio = player(key)
    if (options.shared) playing.clear()
    rowOf.set(audio, key)
    playing.add(key)
    audio.src = source
    audio.load()
    audio.play().catch((error: unknown) => {
      // A pause or a new start interrupts the attempt; anything else means it cannot play.
      if (!(error instanceof DOMException && error.name === 'AbortError')) fail(key)
    })
  }

  async function toggle(key: Key): Promise<void> {
    if (playing.has(key)) stop(key)
    else await start(key)
  }

  function stopAll() {
    for (const audio of players.values()) audio.pause()
    playing.clear()
  }

  onBeforeUnmount(() => {
    gone = true
    stopAll()
  })

  return { isPlaying: (key: Key) => playing.has(key), toggle, stopAll }
}

const SHARED = Symbol('shared player')
