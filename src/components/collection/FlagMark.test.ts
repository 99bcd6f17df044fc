/*
 * Mounts the mark with a real text lookup and checks the colour and the accessible name of its
 * icon element for both states, in English and Indonesian.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/core/context'
import { createTextLookup, type Catalogue } from '@/core/i18n'
import en from '@/locales/en.json'
import id from '@/locales/id.json'
import FlagMark from './FlagMark.vue'

function markOf(set: boolean, language: 'en' | 'id' = 'en') {
  const text = createTextLookup({ en, id } as Record<string, Catalogue>, language)
  // The label is the same for both values of `set`, so the "Yes" or "No" that ends the expected
  // name has to come from the component.
  const wrapper = mount(FlagMark, {
    props: { icon: 'desktop_windows', set, label: text.t('display_in_jumbotron') },
    global: { provide: { [APP_CONTEXT as symbol]: { text } } },
  })
  return wrapper.get('i').element
}

describe('FlagMark', () => {
  it.each([
    [true, 'rgb(67, 160, 71)', 'Display in jumbotron? Yes'],
    [false, 'rgb(224, 224, 224)', 'Display in jumbotron? No'],
  ])('set %s is drawn in %s and named "%s"', (set, colour, name) => {
    const mark = markOf(set)
    expect(mark.textContent).toBe('desktop_windows')
    expect(mark.style.color).toBe(colour)
    expect(mark.getAttribute('role')).toBe('img')
    expect(mark.getAttribute('aria-label')).toBe(name)
    // With aria-hidden set, assistive technology would skip the mark, name and all.
    expect(mark.getAttribute('aria-hidden')).toBeNull()
  })

  it('answers in the language shown', () => {
    expect(markOf(true, 'id').getAttribute('aria-label')).toBe('Tampilkan di jumbotron? Ya')
  })
})
