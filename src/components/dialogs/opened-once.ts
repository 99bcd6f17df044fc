import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `open` turns true: a dialog drawn under `v-if` of it (and loaded
 * on its own) costs its screen nothing until it is first opened, then stays.
 */
export function useOpenedOnce(open: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  const opened = ref(open.value)
  const stop = watch(open, (now) => {
    if (!now) return
    opened.value = true
    stop()
  })
  return opened
}
