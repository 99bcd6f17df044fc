/** How long an event for a display that is not connected is kept for it. */
export const HOLD_MS = 60_000

interface Held {
  at: number
  args: unknown[]
}

export interface HeldEvents {
  /** Keeps the event for the code, in place of an older one of the same name. */
  hold(code: string, event: string, args: unknown[], now?: number): void
  /** The code's events kept and still fresh, oldest first; they are given up. */
  take(code: string, now?: number): { event: string; args: unknown[] }[]
  clear(): void
}

/**
 * Commands sent while a display was away (such as while the service restarted and the remote
 * came back first), the newest of each kind, for the display to get when it connects.
 */
export function heldEvents(holdMs = HOLD_MS): HeldEvents {
  const byCode = new Map<string, Map<string, Held>>()
  const prune = (now: number) => {
    for (const [code, events] of byCode) {
      for (const [event, held] of events) if (now - held.at > holdMs) events.delete(event)
      if (events.size === 0) byCode.delete(code)
    }
  }
  return {
    hold(code, event, args, now = Date.now()) {
      prune(now)
      const events = byCode.get(code) ?? new Map<string, Held>()
      // Deleted first, so that the map's order stays the order of sending.
      events.delete(event)
      events.set(event, { at: now, args })
      byCode.set(code, events)
    },
    take(code, now = Date.now()) {
      prune(now)
      const events = byCode.get(code)
      byCode.delete(code)
      return events ? [...events].map(([event, { args }]) => ({ event, args })) : []
    },
    clear() {
      byCode.clear()
    },
  }
}
