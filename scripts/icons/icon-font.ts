import { convert } from 'fontverter'
import * as hb from 'harfbuzzjs'

/** Glyph ids that the font's ligatures give each name: one id per name when it is an icon. */
export async function ligatureGlyphs(font: Buffer, names: readonly string[]) {
  const ttf = await convert(font, 'truetype')
  const face = new hb.Face(new hb.Blob(ttf))
  const shaper = new hb.Font(face)
  const shape = (text: string) => {
    const buffer = new hb.Buffer()
    buffer.addText(text)
    buffer.guessSegmentProperties()
    hb.shape(shaper, buffer)
    return buffer.getGlyphInfos().map((info) => info.codepoint)
  }
  const glyphs = new Map(names.map((name) => [name, shape(name)]))
  // Each icon also has a private-use code point; the subset keeps the glyphs through them.
  const codePoints = new Map<number, number>()
  for (const unicode of [...face.collectUnicodes()]) {
    if (unicode < 0xe000) continue
    const [glyph] = shape(String.fromCodePoint(unicode))
    if (glyph !== undefined && !codePoints.has(glyph)) codePoints.set(glyph, unicode)
  }
  return { glyphs, codePoints }
}
