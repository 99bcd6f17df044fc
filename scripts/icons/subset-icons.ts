// `npm run icons`: the icon font cut down to the ligatures the remote uses.
import { readFile, writeFile } from 'node:fs/promises'
import subsetFont from 'subset-font'
import { ligatureGlyphs } from './icon-font'
import { FULL_FONT, SUBSET_FONT, SUBSET_NAMES, usedIconNames } from './icon-names'

const names = await usedIconNames()
const full = await readFile(FULL_FONT)
const { glyphs, codePoints } = await ligatureGlyphs(full, names)
let text = ''
for (const name of names) {
  const shaped = glyphs.get(name) ?? []
  const codePoint = shaped.length === 1 ? codePoints.get(shaped[0] as number) : undefined
  if (codePoint === undefined) throw new Error(`"${name}" is no ligature of the icon font`)
  text += name + String.fromCodePoint(codePoint)
}
// Without layout closure only the ligatures of the icons kept stay in the font.
const subset = await subsetFont(full, text, { targetFormat: 'woff2', noLayoutClosure: true })
await writeFile(SUBSET_FONT, subset)
await writeFile(SUBSET_NAMES, `${JSON.stringify(names, null, 2)}\n`)
console.log(`${names.length} icons, ${subset.length} bytes (of ${full.length})`)
