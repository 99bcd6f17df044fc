import type { Platform } from '../options'
import { unprocessable } from './errors'

/**
 * Commands that need the display box itself are refused by the online service ("linode"),
 * which has no box behind it. `action` starts the sentence: "Restarting", "Setting the clock".
 */
export function requireBox(platform: Platform, action: string): void {
  if (platform === 'linode') {
    throw unprocessable(
      `${action} needs the display box itself; the online service has none. ` +
        'Connect to the display offline to do this.',
    )
  }
}
