import type { Schedule } from './follow-ups'

/**
 * Keeps the app's own files for use without a network. Browsers refuse service workers outside
 * a secure context (a display's plain-HTTP address), and the app runs on without one.
 */
export function keepFilesOffline(schedule: Schedule): void {
  if (!window.isSecureContext || !('serviceWorker' in navigator)) return
  // The worker and its precaching wait for their turn after the first screen.
  void schedule(() => import('./service-worker')).then(({ registerWorker }) => registerWorker())
}
