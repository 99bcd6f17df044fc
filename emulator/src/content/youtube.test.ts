/*
 * Checks which pasted links yield a video id and which yield null, including lookalike hosts and
 * ids with text appended.
 */
import { describe, expect, it } from 'vitest'
import { youtubeIdOf } from './youtube'

/**
 * Eleven characters, the exact length youtubeIdOf demands.
 */
const ID = 'dQw4w9WgXcQ'

describe('YouTube links', () => {
  it.each([
    `https://www.youtube.com/watch?v=${ID}`,
    `https://www.youtube.com/watch?feature=share&v=${ID}&t=42s`,
    `https://m.youtube.com/watch?v=${ID}`,
    `youtube.com/watch?v=${ID}`,
    `https://youtu.be/${ID}?si=abc123`,
    `https://www.youtube.com/embed/${ID}?autoplay=1`,
    `https://www.youtube-nocookie.com/embed/${ID}`,
    `https://youtube.com/shorts/${ID}?feature=share`,
    `https://www.youtube.com/live/${ID}?si=x`,
    `  https://youtu.be/${ID}  `,
  ])('give the id of %s', (link) => {
    expect(youtubeIdOf(link)).toBe(ID)
  })

  it.each([
    '',
    'null',
    'not a link',
    `https://vimeo.com/${ID}`,
    `https://www.youtube.com.evil.test/watch?v=${ID}`,
    'https://www.youtube.com/watch?v=short',
    `https://www.youtube.com/watch?v=${ID}"><script>`,
    'https://www.youtube.com/channel/UCabcdefghijk',
  ])('give no id for %j', (link) => {
    // Hosts are compared whole, so youtube.com as a mere prefix fails, and the anchored id pattern
    // refuses the trailing markup.
    expect(youtubeIdOf(link)).toBeNull()
  })
})
