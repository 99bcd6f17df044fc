/*
 * Checks the navigation guard first as a plain function of route meta and login state, then
 * through a router on memory history with the guard installed, and last the rules that the route
 * table keeps.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { ROUTES } from '@/core/route-table'
import { createAppRouter, guardTarget, installGuard } from './routes'

describe('route guard', () => {
  // Meta without access, as the catch-all route has it, passes whether logged in or not.
  it.each([
    [{ access: 'public' }, true, '/'],
    [{ access: 'public' }, false, true],
    [{ access: 'auth' }, true, true],
    [{ access: 'auth' }, false, '/login'],
    [{}, false, true],
    [{}, true, true],
  ] as const)('sends %j (logged in: %s) to %j', (meta, authenticated, target) => {
    expect(guardTarget({ meta }, authenticated)).toBe(target)
  })

  it.each([
    ['/login', true, '/'],
    ['/register', true, '/'],
    ['/settings', false, '/login'],
    ['/', false, '/login'],
    ['/nowhere', false, '/nowhere'],
  ])('a navigation to %s (logged in: %s) lands on %s', async (path, authenticated, landing) => {
    const router = createAppRouter(createMemoryHistory())
    // Installed before the push, since a guard sees just the navigations that start after it is
    // added.
    installGuard(router, () => authenticated)
    await router.push(path)
    expect(router.currentRoute.value.path).toBe(landing)
  })
})

describe('route table', () => {
  it('marks every route either public or needing a login', () => {
    for (const route of ROUTES) expect(['public', 'auth']).toContain(route.access)
  })

  it('closes the settings screens to the hub', () => {
    const closing = ROUTES.filter((route) => route.closeTo).map((route) => route.name)
    expect(closing.sort()).toEqual([
      'alarm',
      'correction',
      'identity',
      'murottal',
      'other',
      'silent',
      'timedate',
    ])
    // The list above covers names alone; this pins their target to the hub's route name.
    expect(ROUTES.every((route) => !route.closeTo || route.closeTo === 'setting')).toBe(true)
  })
})
