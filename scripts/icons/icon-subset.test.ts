/*
 * Holds the committed icon subset to the sources it was cut for. The name finder is first tried on
 * small snippets. Then the names file and the font are read from disk: the names must cover what a
 * fresh scan of the sources finds, and the font must shape them as icons.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { ligatureGlyphs } from './icon-font'
import { namesInSource, SUBSET_FONT, SUBSET_NAMES, usedIconNames } from './icon-names'

describe('icon names in the sources', () => {
  // The last case yields nothing because "card.icon" holds a dot, so it is neither a plain name
  // nor a quoted word the finder accepts.
  it.each([
    ['<v-btn icon="close" />', ['close']],
    ['<v-text-field prepend-icon="lock" prepend-inner-icon="person" />', ['lock', 'person']],
    [`<v-btn :icon="playing ? 'pause' : 'play_arrow'" />`, ['pause', 'play_arrow']],
    ["{ icon: 'desktop_windows', title: 'Screen Task' }", ['desktop_windows']],
    ['<v-icon size="20">warning</v-icon>', ['warning']],
    ['<v-icon :icon="card.icon" />', []],
  ])('%s names %j', (source, names) => {
    expect([...namesInSource(source)].sort()).toEqual(names)
  })
})

describe('the icon subset', () => {
  // Checked in one direction only: a name kept but no longer used passes.
  it('holds every icon the sources use (else run `npm run icons`)', async () => {
    const kept = JSON.parse(await readFile(SUBSET_NAMES, 'utf8')) as string[]
    const missing = (await usedIconNames()).filter((name) => !kept.includes(name))
    expect(missing).toEqual([])
  })

  it('draws each kept name as one glyph of its own, and nothing else as a ligature', async () => {
    const kept = JSON.parse(await readFile(SUBSET_NAMES, 'utf8')) as string[]
    // These two stand for icons that were left out; once the sources use one of them and it is
    // kept, another must take its place here.
    const { glyphs } = await ligatureGlyphs(await readFile(SUBSET_FONT), [
      ...kept,
      'alarm',
      'zoom_in',
    ])
    for (const name of kept) {
      const shaped = glyphs.get(name)
      expect(shaped, name).toHaveLength(1)
      // Glyph 0 is the font's "missing glyph", which would also count as one glyph.
      expect(shaped?.[0], name).not.toBe(0)
    }
    // Without its ligature a name is shaped letter by letter, so more than one glyph comes back.
    expect(glyphs.get('alarm')?.length).toBeGreaterThan(1)
    expect(glyphs.get('zoom_in')?.length).toBeGreaterThan(1)
  })
})
