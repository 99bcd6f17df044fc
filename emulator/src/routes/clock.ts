import type { FastifyPluginAsync } from 'fastify'
import { requireBox } from '../http/box-only'
import { unprocessable } from '../http/errors'
import { currentUser } from '../plugins/auth'
import { isKnownZone, isoInZone, parseWallClock } from '../time/zoned'
import type { RouteOptions } from './route-options'

/** The remote writes the clock as wall-clock time in Asia/Jakarta, UTC+07:00 all year. */
const CLOCK_ZONE = 'Asia/Jakarta'
const CLOCK_OFFSET_MINUTES = 7 * 60
const EARLIEST = Date.UTC(2000, 0, 1) - CLOCK_OFFSET_MINUTES * 60_000
const LATEST = Date.UTC(2100, 0, 1) - CLOCK_OFFSET_MINUTES * 60_000

const changeSchema = {
  body: {
    type: 'object',
    required: ['datetime'],
    properties: { datetime: { type: 'string', maxLength: 64 } },
  },
} as const

/** The emulated device clock: the real clock moved by an offset that the box keeps. */
export const clockRoutes: FastifyPluginAsync<RouteOptions> = async (app, { platform, display }) => {
  const { device } = app

  /** Answered in the caller's record's zone, so that the remote can show it as it is. */
  app.get('/datetime', async (request) => {
    const zone = app.repos.settings.findByUserId(currentUser(request).id)?.timezone
    const datetime = isoInZone(device.now(), isKnownZone(zone) ? zone : CLOCK_ZONE)
    if (!datetime) throw new Error('Device clock cannot be written')
    return { datetime }
  })

  app.post<{ Body: { datetime: string } }>(
    '/datetime-change',
    { schema: changeSchema },
    async (request) => {
      requireBox(platform, 'Setting the clock')
      const text = request.body.datetime.trim()
      const instant = parseWallClock(text, CLOCK_OFFSET_MINUTES)
      if (instant === undefined) {
        throw unprocessable(
          'datetime must be a date and time "YYYY-MM-DD HH:mm:ss" in Asia/Jakarta, ' +
            'such as "2026-12-23 09:15:30"',
        )
      }
      if (instant < EARLIEST || instant >= LATEST) {
        throw unprocessable('datetime must lie in the years 2000 to 2099')
      }
      device.setClock(instant)
      // Every display of the box shows the one clock.
      display.refresh()
      return { message: 'Date and time updated', datetime: isoInZone(instant, CLOCK_ZONE) }
    },
  )
}
