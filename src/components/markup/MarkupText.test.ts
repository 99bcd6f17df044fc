/*
 * Mounts the component with markup strings and checks the DOM it renders: the allowed tags must
 * become elements, and other markup must stay readable text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MarkupText from './MarkupText.vue'

describe('MarkupText', () => {
  it('draws the allowed tags as elements and the text styles by class', () => {
    const wrapper = mount(MarkupText, {
      props: {
        text: "Prayer times duration <span class='caption'>(in minutes)</span><br><b>bold</b>",
      },
    })
    expect(wrapper.find('span.text-caption').text()).toBe('(in minutes)')
    expect(wrapper.find('b').text()).toBe('bold')
    expect(wrapper.findAll('br')).toHaveLength(1)
  })

  it('never turns other markup into elements', () => {
    const wrapper = mount(MarkupText, { props: { text: '<img src=x onerror="alert(1)"><i>x</i>' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('i').exists()).toBe(false)
    // An absent element alone could also mean dropped input; the full source in the text shows
    // that it was kept, character for character.
    expect(wrapper.text()).toBe('<img src=x onerror="alert(1)"><i>x</i>')
  })
})
