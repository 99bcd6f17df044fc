/*
 * Drives a dialog only through its `open` ref and watches two things: a counter raised in the
 * content's setup, and the field found in the document. Together they tell content that is merely
 * hidden from content that is torn down and built again.
 */
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test-support/mount-screen'
import EditDialog from './EditDialog.vue'

/** A screen holding one dialog whose content counts its mounts. */
function screenWithDialog() {
  const open = ref(false)
  const mounts = ref(0)
  const Content = defineComponent({
    setup: () => {
      // Setup runs once per component instance, so a remount would raise this to 2.
      mounts.value += 1
      return () => h('input', { 'aria-label': 'Name' })
    },
  })
  const screen = defineComponent(
    () => () =>
      h(EditDialog, { open: open.value, title: 'Edit', onClose: () => (open.value = false) }, () =>
        h(Content),
      ),
  )
  return { screen, open, mounts }
}

const nameField = () => document.querySelector('input[aria-label="Name"]')

describe('an edit dialog', () => {
  it('mounts its content at the first opening and keeps it through a close', async () => {
    const { screen, open, mounts } = screenWithDialog()
    const { wrapper } = await mountScreen(screen)
    expect(mounts.value).toBe(0)
    expect(nameField()).toBeNull()
    open.value = true
    await vi.waitFor(() => expect(nameField()).not.toBeNull())
    open.value = false
    await flushPromises()
    // Closing leaves the field in the document, so its state can outlive the close.
    expect(nameField()).not.toBeNull()
    open.value = true
    await flushPromises()
    expect(mounts.value).toBe(1)
    wrapper.unmount()
  })
})
