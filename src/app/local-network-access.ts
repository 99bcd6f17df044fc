// Loaded only where the permission applies: a remote hosted on HTTPS in the offline mode.
import { mountMoment } from './first-screen'
import type { LocalNetworkAccess } from '@/core/local-network'

export interface LocalNetworkWatch {
  /** Reads the permission afresh; null where the browser has no such permission. */
  read(): Promise<LocalNetworkAccess | null>
  stop(): void
}

/** Reads the local network permission when asked and whenever the browser reports a change. */
export function watchLocalNetworkAccess(
  permissions: Permissions | undefined,
  onChange: (access: LocalNetworkAccess) => void,
): LocalNetworkWatch {
  let watched: PermissionStatus | undefined
  const changed = () => {
    if (watched) onChange(watched.state)
  }
  return {
    async read() {
      if (!permissions) return null
      let status: PermissionStatus
      try {
        // Not yet a name of the DOM's types; browsers without it refuse the query.
        status = await permissions.query({ name: 'local-network-access' as PermissionName })
      } catch {
        return null
      }
      if (!watched) {
        watched = status
        status.addEventListener('change', changed)
      }
      onChange(status.state)
      return status.state
    },
    stop() {
      watched?.removeEventListener('change', changed)
    },
  }
}

export interface GuardedProbe {
  /** The permission as read before the probe went out. */
  access: Promise<LocalNetworkAccess | null>
  /** Whether a display answered the probe. */
  answered: Promise<boolean>
  /** When the first screen may show: with the panel's note, or once the probe has answered. */
  firstFrame: Promise<void>
  stop(): void
}

/**
 * The start's probe where the browser guards the local network. The permission is read first,
 * so that the not-connected panel can say what the browser is about to ask (the probe then
 * waits until the panel has been painted) or that it refuses; a refusal given to the probe
 * itself shows at once.
 */
export function probeBehindLocalNetworkAccess(deps: {
  probe: () => Promise<boolean>
  permissions: Permissions | undefined
  onAccess: (access: LocalNetworkAccess) => void
  panelShown: Promise<void>
}): GuardedProbe {
  const watch = watchLocalNetworkAccess(deps.permissions, deps.onAccess)
  const access = watch.read()
  const answered = access.then(async (before) => {
    if (before === 'prompt') await deps.panelShown
    const ok = await deps.probe()
    if (!ok && before !== null) await watch.read()
    return ok
  })
  const firstFrame = access.then(async (before) => {
    if (before === 'prompt' || before === 'denied') await import('./login/LocalNetworkNote.vue')
    else await mountMoment(answered)
  })
  return { access, answered, firstFrame, stop: () => watch.stop() }
}
