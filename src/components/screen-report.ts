import { ref } from 'vue'

export interface ScreenMessage {
  value: boolean
  text: string
}

/** A screen's own snack bar (`ScreenSnackbar`): one message at a time, closing by itself. */
export function useScreenReport() {
  const snackbar = ref<ScreenMessage>({ value: false, text: '' })
  const report = (message: string) => (snackbar.value = { value: true, text: message })
  return { snackbar, report }
}
