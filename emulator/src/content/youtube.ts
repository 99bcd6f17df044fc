const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/
const HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
])
// Paths whose second segment is the video: /embed/<id>, /shorts/<id>, /live/<id>, /v/<id>.
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v'])

/**
 * The video id of a YouTube link as users paste them: watch?v=, youtu.be/, embed/, shorts/ and
 * live/ links, with or without the scheme and with extra parameters; null for any other text.
 */
export function youtubeIdOf(link: string): string | null {
  const trimmed = link.trim()
  let url: URL
  try {
    url = new URL(/^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`)
  } catch {
    return null
  }
  const host = url.hostname.toLowerCase()
  const [first = '', second = ''] = url.pathname.split('/').filter(Boolean)
  let id: string | null = null
  if (host === 'youtu.be' || host === 'www.youtu.be') id = first
  else if (HOSTS.has(host)) {
    if (first === 'watch') id = url.searchParams.get('v')
    else if (ID_PATHS.has(first)) id = second
  }
  return id !== null && VIDEO_ID.test(id) ? id : null
}
