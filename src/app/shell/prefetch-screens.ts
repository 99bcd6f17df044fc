import type { Router } from 'vue-router'
import type { RouteName } from '@/core/route-table'

/**
 * Fetches the screens of these routes while the phone is idle, so that a tap shows them without
 * a load. Browsers without idle callbacks fetch them on the tap as before.
 */
export function prefetchScreens(router: Router, names: readonly RouteName[]): void {
  if (typeof requestIdleCallback !== 'function') return
  requestIdleCallback(() => {
    for (const name of names) {
      for (const record of router.resolve({ name }).matched) {
        const screen = record.components?.default
        // A screen that loads on demand is its loader; the tap gets the same module.
        if (typeof screen === 'function') void (screen as () => Promise<unknown>)()
      }
    }
  })
}
