/*
 * Mounts the pager on a given page of a given length and checks its buttons' accessible names, the
 * page a click asks for and the disabled ends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/core/context'
import { createTextLookup, type Catalogue } from '@/core/i18n'
import { createAppVuetify } from '@/core/vuetify'
import en from '@/locales/en.json'
import ListPager from './ListPager.vue'

function pagerOn(page: number, length: number) {
  const text = createTextLookup({ en } as Record<string, Catalogue>, 'en')
  return mount(ListPager, {
    props: { modelValue: page, length },
    global: {
      plugins: [createAppVuetify()],
      provide: { [APP_CONTEXT as symbol]: { text } },
    },
  })
}

/**
 * `get` throws when no button has exactly this name, so each lookup also checks the label.
 */
const named = (pager: ReturnType<typeof pagerOn>, name: string) =>
  pager.get(`button[aria-label="${name}"]`)

describe('ListPager', () => {
  it('names its buttons and marks the page on show', () => {
    const pager = pagerOn(4, 12)
    expect(pager.get('nav').attributes('aria-label')).toBe('Pages')
    expect(pager.findAll('button').map((button) => button.attributes('aria-label'))).toEqual([
      'Previous page',
      'Go to page 1',
      'Go to page 4',
      'Go to page 12',
      'Next page',
    ])
    // Comparing the whole list also proves that no second button is marked as current.
    expect(pager.findAll('[aria-current="page"]').map((button) => button.text())).toEqual(['4'])
  })

  it.each([
    ['Previous page', 3],
    ['Next page', 5],
    ['Go to page 12', 12],
  ])('"%s" asks for page %i', async (name, asked) => {
    const pager = pagerOn(4, 12)
    await named(pager, name).trigger('click')
    // One inner array per emission: from page 4, "Next page" must give [[5]], so a second emission
    // would fail too.
    expect(pager.emitted('update:modelValue')).toEqual([[asked]])
  })

  it.each([
    [1, 'Previous page'],
    [12, 'Next page'],
  ])('on page %i "%s" is disabled', (page, name) => {
    const pager = pagerOn(page, 12)
    // The attribute's value can be an empty string, so its presence is checked, not its
    // truthiness.
    expect(named(pager, name).attributes('disabled')).toBeDefined()
  })
})
