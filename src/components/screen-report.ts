import { ref } from 'vue'
import type { SnackbarMessage } from '@/app/store'

/** A screen's own snack bar (`ScreenSnackbar`): one message at a time, closing by itself. */
export function useScreenReport() {
  const snackbar = ref<SnackbarMessage>({ value: false, text: '' })
  const report = (message: string) => (snackbar.value = { value: true, text: message })
  return { snackbar, report }
}
