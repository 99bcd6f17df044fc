/**
 * Keeps the app's own files for use without a network. Browsers refuse service workers outside
 * a secure context (a display's plain-HTTP address), and the app runs on without one.
 */
export function keepFilesOffline(ready: Promise<void>): void {
  if (!window.isSecureContext || !('serviceWorker' in navigator)) return
  // The worker and its precaching wait for the first screen.
  void ready.then(() => import('./service-worker')).then(({ registerWorker }) => registerWorker())
}
