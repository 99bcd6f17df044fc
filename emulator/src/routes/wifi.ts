import type { FastifyPluginAsync } from 'fastify'
import { requireBox } from '../http/box-only'
import { unprocessable } from '../http/errors'
import { currentUser } from '../plugins/auth'
import type { RouteOptions } from './route-options'

// What a WPA2 access point takes, narrowed to the letters and digits the remote's hints name.
const SSID_PATTERN = /^[A-Za-z0-9]{8,32}$/
const PASS_PATTERN = /^[A-Za-z0-9]{8,63}$/

export const SSID_REFUSED = 'SSID only accept letters and numbers, between 8-32 characters.'
export const WIFI_PASS_REFUSED =
  'Wifi password only accept letters and numbers, between 8-63 characters.'

// Both are checked below, so that a missing one gets the same refusal as a wrong one.
const changeSchema = {
  body: { type: 'object', properties: { ssid: {}, pass: {} } },
} as const

interface ChangeBody {
  ssid?: unknown
  pass?: unknown
}

const matches = (pattern: RegExp, value: unknown): boolean =>
  typeof value === 'string' && pattern.test(value)

/** The box's own Wi-Fi network: a new name and password, recorded and shown on its display. */
export const wifiRoutes: FastifyPluginAsync<RouteOptions> = async (app, { platform, display }) => {
  app.post<{ Body: ChangeBody }>('/change-wifi', { schema: changeSchema }, async (request) => {
    requireBox(platform, 'Changing the Wi-Fi identity')
    const { ssid, pass } = request.body
    if (!matches(SSID_PATTERN, ssid)) throw unprocessable(SSID_REFUSED)
    if (!matches(PASS_PATTERN, pass)) throw unprocessable(WIFI_PASS_REFUSED)
    app.device.setWifiName(ssid as string)
    const license = app.repos.settings.findByUserId(currentUser(request).id)?.license
    if (license) display.refresh(license)
    return { message: 'Wifi Identity has changed' }
  })
}
