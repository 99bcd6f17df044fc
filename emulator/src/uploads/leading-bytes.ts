/**
 * Formats told by their first bytes, as a player would: what the client calls a file says
 * nothing about what it holds.
 */

/** An ID3v2 tag: "ID3", a major version from 2 to 4, a flags byte, a size of 4 seven-bit bytes. */
function isId3Tag(head: Buffer): boolean {
  if (head.length < 10 || head.toString('latin1', 0, 3) !== 'ID3') return false
  const version = head[3] ?? 0
  const sizeBytes = head.subarray(6, 10)
  return version >= 2 && version <= 4 && sizeBytes.every((byte) => byte < 0x80)
}

/**
 * The header of an MPEG audio frame of layer III: 11 sync bits, a version that is not the
 * reserved one, and a bitrate and sample rate that are not the reserved ones.
 */
function isMp3Frame(head: Buffer): boolean {
  if (head.length < 4) return false
  const [sync = 0, versionAndLayer = 0, rates = 0] = head
  const version = (versionAndLayer >> 3) & 0b11
  const layer = (versionAndLayer >> 1) & 0b11
  const bitrate = rates >> 4
  const sampleRate = (rates >> 2) & 0b11
  return (
    sync === 0xff &&
    (versionAndLayer & 0xe0) === 0xe0 &&
    version !== 0b01 &&
    layer === 0b01 &&
    bitrate !== 0b1111 &&
    sampleRate !== 0b11
  )
}

export const isMp3Start = (head: Buffer): boolean => isId3Tag(head) || isMp3Frame(head)

/** An ISO media file (MP4): its first box, at offset 4, is `ftyp`. */
export const isMp4Start = (head: Buffer): boolean =>
  head.length >= 12 && head.toString('latin1', 4, 8) === 'ftyp' && head.readUInt32BE(0) >= 8
