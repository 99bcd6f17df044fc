import { computed, shallowRef, type Ref } from 'vue'

/** The browser's `beforeinstallprompt` event, which the DOM's types do not name. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>
}

export interface InstallOffer {
  /** True while the browser offers to install the app. */
  readonly offered: Readonly<Ref<boolean>>
  /** Opens the browser's own install question; the offer is used up either way. */
  install(): Promise<void>
}

/**
 * Listens from the page's start: the browser makes its offer once per page, whenever it sees
 * fit, and a restart of the app must not lose it. An installed app is offered nothing.
 */
export function listenForInstallOffer(target: Window): InstallOffer {
  const held = shallowRef<InstallPromptEvent | null>(null)
  target.addEventListener('beforeinstallprompt', (event) => {
    // The app shows its own entry rather than the browser's banner.
    event.preventDefault()
    held.value = event as InstallPromptEvent
  })
  target.addEventListener('appinstalled', () => (held.value = null))
  return {
    offered: computed(() => held.value !== null),
    async install() {
      const event = held.value
      if (!event) return
      held.value = null
      await event.prompt()
    },
  }
}
