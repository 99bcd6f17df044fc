import { registerSW } from 'virtual:pwa-register'
import { appBase } from './runtime-config'

/**
 * Registers the worker that keeps the app's files. On the first visit config.json came before
 * the worker did: once the worker has taken the page, it is asked for again through the
 * worker, which keeps it for a start without network.
 */
export function registerWorker(): void {
  const workers = navigator.serviceWorker
  if (!workers.controller) {
    workers.addEventListener(
      'controllerchange',
      () => void fetch(`${appBase()}config.json`).catch(() => undefined),
      { once: true },
    )
  }
  void registerSW({ immediate: true, onRegisterError: () => undefined })
}
