/*
 * Checks which typed links yield a video id and what the embed address looks like. Accepted links
 * cover a missing scheme, which is read as https, and surrounding spaces, which are trimmed.
 */
import { describe, expect, it } from 'vitest'
import { youtubeEmbedAddress, youtubeVideoId } from './youtube-links'

const ID = 'dQw4w9WgXcQ'

describe('YouTube links', () => {
  it.each([
    `https://www.youtube.com/watch?v=${ID}`,
    `https://youtube.com/watch?feature=share&v=${ID}&t=42s`,
    `http://m.youtube.com/watch?v=${ID}&list=PL123`,
    `www.youtube.com/watch?v=${ID}`,
    `https://youtu.be/${ID}`,
    `https://youtu.be/${ID}?si=abcDEF&t=10`,
    `https://www.youtube.com/embed/${ID}?autoplay=1`,
    `https://www.youtube-nocookie.com/embed/${ID}`,
    `https://youtube.com/shorts/${ID}?feature=share`,
    `https://www.youtube.com/live/${ID}?si=xyz`,
    `  https://youtu.be/${ID}  `,
  ])('reads the id of %s', (link) => {
    expect(youtubeVideoId(link)).toBe(ID)
  })

  // The id must fill its place exactly: eleven characters plus "extra" makes sixteen and is
  // refused. "not a link" fails earlier, because a host with spaces cannot be parsed as a URL.
  it.each([
    '',
    'not a link',
    'https://vimeo.com/123456789',
    `https://example.com/watch?v=${ID}`,
    'https://www.youtube.com/watch?v=short',
    'https://www.youtube.com/channel/UC1234567890',
    'https://youtu.be/',
    `https://www.youtube.com/watch?v=${ID}extra`,
  ])('reads no id from "%s"', (link) => {
    expect(youtubeVideoId(link)).toBeNull()
  })

  it('plays the privacy-enhanced embed from the start', () => {
    expect(youtubeEmbedAddress(ID)).toBe(
      `https://www.youtube-nocookie.com/embed/${ID}?autoplay=1&start=0`,
    )
  })
})
