import type { Platform } from '../options'
import type { DisplayChannel } from '../relay/relay'

/** What the routes behind the token check are given. */
export interface RouteOptions {
  platform: Platform
  /** The service's own way to the display pages. */
  display: DisplayChannel
}
