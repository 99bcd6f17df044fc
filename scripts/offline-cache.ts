import type { VitePWAOptions } from 'vite-plugin-pwa'

type RuntimeCaching = NonNullable<NonNullable<VitePWAOptions['workbox']>['runtimeCaching']>[number]

/**
 * config.json from the network while the host answers within this time, else the copy kept
 * from the last answer (the page gives up on it after 3 s and keeps the built-in values).
 */
export const CONFIG_NETWORK_SECONDS = 2

/** The service worker's rule for config.json beside index.html, at "/" or in a folder. */
export const configRule: RuntimeCaching = {
  // Serialised into the worker: it must stand on its own.
  urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/config.json'),
  handler: 'NetworkFirst',
  options: {
    cacheName: 'config',
    networkTimeoutSeconds: CONFIG_NETWORK_SECONDS,
    cacheableResponse: { statuses: [200] },
  },
}
