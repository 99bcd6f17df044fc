/*
 * Mounts the snack bar under a host that owns the message, passing it down and writing updates
 * back as `v-model` would, then checks the document before and after the first message.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createAppVuetify } from '@/core/vuetify'
import DeferredSnackbar from './DeferredSnackbar.vue'

describe('a snack bar that loads with its first message', () => {
  it('draws nothing until a message comes, then shows it', async () => {
    const message = ref({ value: false, text: '' })
    const host = defineComponent(
      () => () =>
        h('div', [
          h(DeferredSnackbar, {
            modelValue: message.value,
            'onUpdate:modelValue': (value: typeof message.value) => (message.value = value),
          }),
        ]),
    )
    const wrapper = mount(host, {
      attachTo: document.body,
      global: { plugins: [createAppVuetify()] },
    })
    expect(document.querySelector('.v-snackbar')).toBeNull()
    message.value = { value: true, text: 'Cannot find device.' }
    // Polled rather than checked after one tick, since the bar may need several asynchronous turns
    // before its text is drawn.
    await vi.waitFor(() =>
      expect(document.querySelector('.v-snackbar__content')?.textContent).toContain(
        'Cannot find device.',
      ),
    )
    wrapper.unmount()
  })
})
