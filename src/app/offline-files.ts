import { registerSW } from 'virtual:pwa-register'

/**
 * Keeps the app's own files for use without a network. Browsers refuse service workers outside
 * a secure context (a display's plain-HTTP address), and the app runs on without one.
 */
export function keepFilesOffline(): void {
  if (!window.isSecureContext || !('serviceWorker' in navigator)) return
  registerSW({ immediate: true, onRegisterError: () => undefined })
}
