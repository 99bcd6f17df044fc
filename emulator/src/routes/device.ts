/*
 * Changes the emulated box's screen mode and audio output and restarts it. Each handler first lets
 * `requireBox` refuse the wrong platform, then checks its input, changes the shared `device` and
 * last tells the caller's display. The display is found by the licence in the caller's settings
 * record.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import {
  AUDIO_OUTPUT_NAMES,
  SCREEN_MODES,
  type AudioOutput,
  type ScreenMode,
} from '../device/device-state'
import { requireBox } from '../http/box-only'
import { requireValid } from '../http/require-valid'
import { currentUser } from '../plugins/auth'
import { DEVICE_EVENT } from '../relay/relay'
import type { JsonValue } from '../json'
import { oneOfNumbers, oneOfText } from '../settings/checks'
import type { RouteOptions } from './route-options'

const changeScreenSchema = {
  body: {
    type: 'object',
    required: ['mode'],
    properties: { mode: { type: 'string', maxLength: 16 } },
  },
} as const

// `code` is checked below, so that text such as "2" passes and true does not.
const audioOutSchema = {
  body: { type: 'object', required: ['code'], properties: { code: {} } },
} as const

/** Commands for the box itself: the online service refuses them all. */
export const deviceRoutes: FastifyPluginAsync<RouteOptions> = async (
  app,
  { platform, display },
) => {
  const { device } = app
  // POST /reboot takes no body; a client that names JSON and sends nothing is let through.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  // Fastify throws when a second parser is added for the same content type, so the present one has
  // to go first.
  app.removeContentTypeParser('application/json')
  // Text that is not empty goes to Fastify's own parser, which the two 'error' settings make
  // refuse `__proto__` and `constructor` keys that could poison prototypes.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString()
    if (text === '') done(null, undefined)
    else parseJson(request, text, done)
  })
  /** The caller's display, which is told about the change. */
  const displayOf = (request: FastifyRequest): string | undefined =>
    app.repos.settings.findByUserId(currentUser(request).id)?.license

  app.post<{ Body: { mode: string } }>(
    '/change-screen',
    { schema: changeScreenSchema },
    async (request) => {
      requireBox(platform, 'Changing the screen resolution')
      const { mode } = request.body
      requireValid('Screen resolution', oneOfText(SCREEN_MODES), mode)
      // The cast holds because the check above admits only members of `SCREEN_MODES`.
      device.setPendingScreenMode(mode as ScreenMode)
      const license = displayOf(request)
      // A caller without a licence has no display to tell; the change is made and answered all the
      // same.
      if (license) display.refresh(license)
      return { message: 'Screen resolution updated' }
    },
  )

  app.post('/reboot', async (request) => {
    requireBox(platform, 'Restarting')
    device.reboot()
    const license = displayOf(request)
    if (license) {
      // The event carries the action itself; the refresh follows it.
      display.send(license, DEVICE_EVENT, { action: 'reboot' })
      display.refresh(license)
    }
    return { message: 'Rebooting' }
  })

  app.post<{ Body: { code: JsonValue } }>(
    '/audio-out',
    { schema: audioOutSchema },
    async (request) => {
      requireBox(platform, 'Switching the audio output')
      const { code } = request.body
      // Text such as "2" becomes the number 2 here, which `setAudioOutput` receives and the lookup
      // of the name uses.
      const output = Number(requireValid('Audio output', oneOfNumbers([1, 2]), code)) as AudioOutput
      device.setAudioOutput(output)
      const license = displayOf(request)
      if (license) display.refresh(license)
      return { message: `Audio output changed to ${AUDIO_OUTPUT_NAMES[output]}` }
    },
  )
}
