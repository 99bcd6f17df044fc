import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { APP_CONTEXT, type AppContext } from '@/core/context'
import { buildSettings } from '@/core/config'
import { createDateFormatter } from '@/core/date-format'
import { createTextLookup, type Catalogue } from '@/core/i18n'
import { listenForInstallOffer } from '@/core/install-offer'
import { createLocalSettings } from '@/core/local-settings'
import { createAppVuetify } from '@/core/vuetify'
import type { Completion } from '@/service/http'
import type { Setting } from '@/service/setting-record'
import en from '@/locales/en.json'
import id from '@/locales/id.json'
import ms from '@/locales/ms.json'
import { answered, fakeChannel, fakeRequestLayer, freshApp, type Responder } from './fakes'

export interface MountOptions {
  /** The logged-in display's settings record. */
  setting?: Setting
  platform?: string
  language?: 'en' | 'id' | 'ms'
  /**
   * Answers by "METHOD /path", as the fake request layer takes them; the settings record is
   * read back as the app state holds it unless a test answers otherwise.
   */
  answers?: Record<string, Completion | Responder>
  /** The route the screen is shown on. */
  path?: string
  /** The service version the probe found; null (no probe answer) by default. */
  backendVersion?: string | null
  /** False shows the screen to a user who is not logged in, as the login screens are. */
  loggedIn?: boolean
}

/**
 * Mounts one screen as the app would show it to a logged-in user: Vuetify, a fresh app state,
 * a memory router, the real catalogues, and a request layer and channel that record.
 */
export async function mountScreen(screen: Component, options: MountOptions = {}) {
  const { pinia, state, router, dialogs } = await freshApp(options.path ?? '/', async (state) => {
    state.setPlatform(options.platform ?? 'raspberry')
    state.setBackendVersion(options.backendVersion ?? null)
    if (options.loggedIn === false) return
    await state.setAuth({ user: { id: 7, email: 'admin@tevra.local' }, token: 'token' })
    state.setSetting(options.setting ?? { id: 4, UserId: 7, license: 'DISPLAY1', locale: 'en' })
  })

  // The service holds what the phone read, unless a test says another phone changed it.
  const requests = fakeRequestLayer({
    'GET /u/settings/7': () => answered(state.setting),
    ...options.answers,
  })
  const events = fakeChannel()
  events.useCode(() => state.displayCode)
  const text = createTextLookup(
    { en, id, ms } as Record<string, Catalogue>,
    options.language ?? 'en',
  )
  const context: AppContext = {
    http: requests.http,
    channel: events.channel,
    text,
    dates: createDateFormatter(['id', 'ms']),
    dialogs,
    localSettings: createLocalSettings(localStorage),
    build: buildSettings,
    install: listenForInstallOffer(window),
    restart: () => undefined,
  }

  const wrapper = mount(screen, {
    attachTo: document.body,
    global: {
      plugins: [pinia, router, createAppVuetify()],
      provide: { [APP_CONTEXT as symbol]: context },
    },
  })
  return {
    wrapper,
    state,
    router,
    sent: requests.sent,
    optionsOf: requests.optionsOf,
    events: events.events,
    dialogs,
    text,
  }
}
