/*
 * Pins how a chosen file's name and size are read: the extension is compared without regard to
 * case and taken after the last dot, and a size is rounded to whole megabytes before it is shown
 * beside the name.
 */
import { describe, expect, it } from 'vitest'
import { extensionOf, hasExtension, megabytes, sizeLine } from './file-choice'

describe('file choice', () => {
  it.each([
    ['Recitation.MP3', 'mp3', true],
    ['recitation.mp3', 'mp3', true],
    ['recitation.mp3.wav', 'mp3', false],
    ['recitation', 'mp3', false],
    ['mp3', 'mp3', true],
    ['clip.MP4', 'mp4', true],
    ['clip.mov', 'mp4', false],
    ['archive.tar.mp4', 'mp4', true],
  ])('%s has the extension %s: %s', (name, extension, accepted) => {
    expect(hasExtension(name, extension)).toBe(accepted)
  })

  it('takes the text after the last dot, or the whole name', () => {
    expect(['a.b.c', 'plain', 'trailing.'].map(extensionOf)).toEqual(['c', 'plain', ''])
  })

  it.each([
    [400_000, 0],
    [499_999, 0],
    [500_000, 1],
    [1_500_000, 2],
    [1_000_000_000, 1000],
  ])('%d bytes show as %d MB', (bytes, shown) => {
    expect(megabytes(bytes)).toBe(shown)
  })

  it('names the file and its size', () => {
    // 1,500,000 ÷ 1,000,000 is 1.5, which rounds up to the 2 of the expected line.
    const file = new File([new Uint8Array(1_500_000)], 'Al-Fatihah.mp3')
    expect(sizeLine(file)).toBe('Al-Fatihah.mp3 / 2 MB')
  })
})
