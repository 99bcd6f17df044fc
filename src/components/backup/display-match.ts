// What the display's own files hold, to tell which of a backup's files it already has: the
// checksum of each recitation and video whose size is that of one in the backup (no other can
// be the same), and the look of each picture.

import type { Setting } from '@/service/setting-record'
import type { BackupManifest, FileOwner } from './backup-format'
import { displayFiles, fileSize, type DisplayRecords } from './display-content'
import { looksAlike, pictureLook, type Look } from './picture-look'
import type { SameFile } from './restore-plan'
import { hashStream } from './sha256'

/**
 * Objects used as `Map` keys match by identity only, so an owner becomes text: `backgrounds:50` or
 * `member:shubuh_bg`.
 */
const ownerKey = (owner: FileOwner) =>
  'member' in owner ? `member:${owner.member}` : `${owner.collection}:${owner.id}`

/**
 * Without a checksum the file could not be read; a null look is a picture that could not be
 * decoded.
 */
interface Content {
  sha256?: string
  look?: Look | null
}

/**
 * A failure gives an empty content, which equals no file of the backup, so one unreadable file
 * does not stop the matching.
 */
async function fetchedContent(url: string, picture: boolean): Promise<Content> {
  try {
    const answer = await fetch(url)
    if (!answer.ok || !answer.body) return {}
    if (!picture) return { sha256: await hashStream(answer.body) }
    // A body can be read only once, and a picture is needed twice, for its checksum and its look.
    const blob = await answer.blob()
    return { sha256: await hashStream(blob.stream()), look: await pictureLook(blob) }
  } catch {
    return {}
  }
}

/**
 * Does all the fetching up front, one file after another, so that the function it returns can
 * answer at once from the two maps.
 */
export async function displayMatcher(
  manifest: BackupManifest,
  readFile: (path: string) => Promise<Blob>,
  baseUrl: string,
  userId: number | undefined,
  setting: Setting,
  records: DisplayRecords,
): Promise<SameFile> {
  const backupSizes = new Set(manifest.files.map((file) => file.size))
  const shown = new Map<string, Content>()
  for (const file of displayFiles(baseUrl, userId, setting, records)) {
    const picture = file.kind === 'picture'
    if (!picture) {
      const size = await fileSize(file.url)
      // An unknown size rules nothing out, so that file is fetched and hashed.
      if (size !== null && !backupSizes.has(size)) continue
    }
    shown.set(ownerKey(file.of), await fetchedContent(file.url, picture))
  }
  const looks = new Map<string, Look | null>()
  const displayHasPictures = [...shown.values()].some((content) => content.look)
  // The backup's pictures are decoded only if the display has a look to compare them with.
  if (displayHasPictures) {
    for (const file of manifest.files) {
      if (file.path.match(/^(backgrounds|jumbotrons|quiet-time)\//)) {
        looks.set(file.path, await pictureLook(await readFile(file.path)))
      }
    }
  }
  return (path, owner) => {
    const file = manifest.files.find((entry) => entry.path === path)
    const content = shown.get(ownerKey(owner))
    if (!file || !content) return false
    // Equal checksums settle it; otherwise both sides need a look, which recitations and videos
    // never have.
    if (content.sha256 === file.sha256) return true
    const look = looks.get(path)
    return Boolean(look && content.look && looksAlike(look, content.look))
  }
}
