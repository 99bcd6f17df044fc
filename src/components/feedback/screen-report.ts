import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import type { SnackbarMessage } from '@/core/store'

export type Report = (message: string) => void

interface ScreenReport {
  snackbar: Ref<SnackbarMessage>
  report: Report
}

const SCREEN_REPORT: InjectionKey<ScreenReport> = Symbol('screen report')

/**
 * A screen's own snack bar (`ScreenSnackbar`): one message at a time, closing by itself. Called
 * once by the screen, which hands it to everything below it: they report with `useReport()`.
 */
export function useScreenReport(): ScreenReport {
  const snackbar = ref<SnackbarMessage>({ value: false, text: '' })
  const report = (message: string) => (snackbar.value = { value: true, text: message })
  const screenReport = { snackbar, report }
  provide(SCREEN_REPORT, screenReport)
  return screenReport
}

function injected(): ScreenReport {
  const screenReport = inject(SCREEN_REPORT)
  if (!screenReport) throw new Error('no screen report above this component')
  return screenReport
}

/** Reports to the snack bar of the screen this component stands in. */
export const useReport = (): Report => injected().report

/** The message the screen's snack bar shows. */
export const useReportedMessage = (): Ref<SnackbarMessage> => injected().snackbar
