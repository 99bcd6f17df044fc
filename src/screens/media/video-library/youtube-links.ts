// The YouTube preview takes the video id out of the link as the user typed it.

const VIDEO_ID = /^[\w-]{11}$/
const HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
])
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be'])
const PATH_KINDS = new Set(['embed', 'shorts', 'live', 'v'])

function readUrl(link: string): URL | null {
  const text = link.trim()
  if (text === '') return null
  try {
    return new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(text) ? text : `https://${text}`)
  } catch {
    return null
  }
}

/** The id of a watch, youtu.be, embed, shorts or live link; null for anything else. */
export function youtubeVideoId(link: string): string | null {
  const url = readUrl(link)
  if (!url) return null
  const host = url.hostname.toLowerCase()
  const [first = '', second = ''] = url.pathname.split('/').filter((part) => part !== '')
  let id: string | null = null
  if (SHORT_HOSTS.has(host)) id = first
  else if (HOSTS.has(host)) {
    id = first === 'watch' ? url.searchParams.get('v') : PATH_KINDS.has(first) ? second : null
  }
  return id !== null && VIDEO_ID.test(id) ? id : null
}

/** The privacy-enhanced player of the video, from its start and playing at once. */
export const youtubeEmbedAddress = (id: string) =>
  `https://www.youtube-nocookie.com/embed/${id}?autoplay=1&start=0`
