/*
 * Covers the local network permission in three steps: where it applies, how it is read and
 * followed, and how the start's probe is ordered around it. One fake permissions object serves the
 * last two, and its `change` stands for the user's answer. The probe tests hold the panel's
 * painting as a promise, so they can see whether the probe went out before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { behindLocalNetworkAccess, type LocalNetworkAccess } from '@/core/local-network'
import { probeBehindLocalNetworkAccess, watchLocalNetworkAccess } from './local-network-access'

/** A browser's permissions holding the local network permission, or lacking it. */
function fakePermissions(initial: LocalNetworkAccess | 'unknown') {
  // A real EventTarget carries the state, so adding and removing the `change` listener works as it
  // does on a browser's PermissionStatus.
  const status = Object.assign(new EventTarget(), { state: initial })
  // The query rejects with a TypeError for a name it does not know, which is how a browser without
  // the permission is played. The code under test has to turn that into null.
  const query = vi.fn(async ({ name }: { name: string }) => {
    if (initial === 'unknown' || name !== 'local-network-access') {
      throw new TypeError(`'${name}' is not a valid permission name`)
    }
    return status
  })
  return {
    permissions: { query } as unknown as Permissions,
    query,
    /** The user answers, or changes the site's settings. */
    change(state: LocalNetworkAccess) {
      // The state is set before the event goes out, since the listener takes the new value from
      // the status and not from the event.
      status.state = state
      status.dispatchEvent(new Event('change'))
    },
  }
}

describe('where the local network permission applies', () => {
  // One row expects true: an HTTPS page on another host than the display, in the offline mode. The
  // other rows change the line state, the page's host or its scheme, and each such change is
  // enough to make the answer false.
  it.each<[string, string, string, 'offline' | 'online', boolean]>([
    [
      'a hosted remote, offline',
      'https://remote.example/',
      'http://192.168.4.1:3000',
      'offline',
      true,
    ],
    [
      'a hosted remote, online',
      'https://remote.example/',
      'https://online.example:3000',
      'online',
      false,
    ],
    [
      "the display's own /remote/",
      'http://192.168.4.1:3000/remote/',
      'http://192.168.4.1:3000',
      'offline',
      false,
    ],
    [
      'a remote served over HTTPS by the display',
      'https://192.168.4.1:3000/remote/',
      'https://192.168.4.1:3000',
      'offline',
      false,
    ],
    ['a remote on localhost', 'http://localhost:4173/', 'http://localhost:3000', 'offline', false],
    [
      'a remote on localhost over HTTPS',
      'https://localhost:4173/',
      'http://192.168.4.1:3000',
      'offline',
      false,
    ],
    [
      'a remote on a plain-HTTP host',
      'http://remote.example/',
      'http://192.168.4.1:3000',
      'offline',
      false,
    ],
  ])('%s: %s', (_case, page, display, lineState, applies) => {
    expect(behindLocalNetworkAccess(page, display, lineState)).toBe(applies)
  })
})

describe('reading the local network permission', () => {
  it('reads the state and follows what the user answers later', async () => {
    const browser = fakePermissions('prompt')
    const seen: LocalNetworkAccess[] = []
    const watch = watchLocalNetworkAccess(browser.permissions, (access) => seen.push(access))
    // Reading also reports the state through the callback, which is why "prompt" comes first in
    // `seen`, ahead of the two changes.
    expect(await watch.read()).toBe('prompt')
    browser.change('denied')
    browser.change('granted')
    watch.stop()
    // This change comes after `stop`, so a third reported change in `seen` would mean the listener
    // was still attached.
    browser.change('denied')
    expect(seen).toEqual(['prompt', 'denied', 'granted'])
  })

  it.each([
    ['a browser without the permission', fakePermissions('unknown').permissions],
    ['a browser without navigator.permissions', undefined],
  ])('reads nothing in %s', async (_case, permissions) => {
    const onChange = vi.fn()
    // Both a rejected query and missing permissions end in null, and the callback stays silent
    // because there is no state to report.
    expect(await watchLocalNetworkAccess(permissions, onChange).read()).toBeNull()
    expect(onChange).not.toHaveBeenCalled()
  })
})

describe("the start's probe behind the permission", () => {
  // Builds the guarded probe with the given permission and probe result. `panelShown` stays
  // pending until a test calls `paint`, so a probe that waits for the panel cannot go out by
  // itself.
  function start(initial: LocalNetworkAccess | 'unknown', probeAnswers: boolean) {
    const browser = fakePermissions(initial)
    let paint = () => undefined as void
    const probe = vi.fn(async () => {
      // A browser that asks and is refused turns the permission down with the request.
      if (!probeAnswers && initial === 'prompt') browser.change('denied')
      return probeAnswers
    })
    const seen: LocalNetworkAccess[] = []
    const guarded = probeBehindLocalNetworkAccess({
      probe,
      permissions: browser.permissions,
      onAccess: (access) => seen.push(access),
      panelShown: new Promise<void>((resolve) => (paint = resolve)),
    })
    return { guarded, probe, seen, browser, paint: () => paint() }
  }

  it('when the browser will ask, probes only once the panel has said so', async () => {
    const test = start('prompt', true)
    expect(await test.guarded.access).toBe('prompt')
    // A timer turn lets the pending promise steps finish, so a probe sent without waiting for the
    // panel would have been called by now.
    await new Promise((resolve) => setTimeout(resolve))
    expect(test.probe).not.toHaveBeenCalled()
    test.paint()
    expect(await test.guarded.answered).toBe(true)
    expect(test.probe).toHaveBeenCalledOnce()
  })

  it('reads the permission again after a refused probe, so the panel tells of the block', async () => {
    const test = start('prompt', false)
    test.paint()
    expect(await test.guarded.answered).toBe(false)
    expect(test.seen.at(-1)).toBe('denied')
    // The change event alone already puts "denied" into `seen`, so the count of queries is what
    // proves the second reading: one before the probe, one after it failed.
    expect(test.browser.query).toHaveBeenCalledTimes(2)
  })

  it.each<[LocalNetworkAccess | 'unknown', boolean]>([
    ['granted', true],
    ['denied', false],
    ['unknown', true],
  ])('with the permission %s probes at once', async (initial, answers) => {
    // The panel is never painted here. With these permissions a probe that waited for it would
    // leave `answered` pending and the test would time out.
    const test = start(initial, answers)
    expect(await test.guarded.answered).toBe(answers)
    expect(test.probe).toHaveBeenCalledOnce()
  })
})
