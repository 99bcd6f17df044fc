/*
 * Describes the hub's tiles as plain data, each pairing an icon and a message key with what a
 * click leads to: a route or a dialog of the hub.
 */
import type { MessageKey } from '@/core/i18n'
import type { RouteName } from '@/core/route-table'

/**
 * The hub's shared `open` ref holds one of these names, or null while no dialog is open.
 */
export type HubDialogName =
  'template' | 'font' | 'manualSchedule' | 'pause' | 'buzzer' | 'resolution' | 'language' | 'color'

/**
 * The two forms share no key, so testing for `route` or `dialog` tells them apart.
 */
export type TileAction = { route: RouteName } | { dialog: HubDialogName }

export interface HubTile {
  icon: string
  /**
   * A key to translate, not the words shown; this holds for the capitalised `Language` and `Color`
   * too.
   */
  text: MessageKey
  action: TileAction
}

export const HUB_TILES: readonly HubTile[] = [
  { icon: 'card_membership', text: 'identity_license', action: { route: 'identity' } },
  { icon: 'av_timer', text: 'clock_schedules', action: { route: 'timedate' } },
  { icon: 'volume_up', text: 'audio_alarm', action: { route: 'alarm' } },
  { icon: 'widgets', text: 'template', action: { dialog: 'template' } },
  { icon: 'font_download', text: 'font_arabic', action: { dialog: 'font' } },
  { icon: 'library_music', text: 'murottal', action: { route: 'murottal' } },
  { icon: 'watch_later', text: 'manual_schedules', action: { dialog: 'manualSchedule' } },
  { icon: 'timer_3', text: 'time_correction', action: { route: 'correction' } },
  { icon: 'pause', text: 'iqomah_pause', action: { dialog: 'pause' } },
  { icon: 'volume_off', text: 'silent', action: { route: 'silent' } },
  { icon: 'surround_sound', text: 'buzzer_beep', action: { dialog: 'buzzer' } },
  { icon: 'desktop_windows', text: 'resolution', action: { dialog: 'resolution' } },
  { icon: 'language', text: 'Language', action: { dialog: 'language' } },
  { icon: 'invert_colors', text: 'Color', action: { dialog: 'color' } },
  { icon: 'toc', text: 'others', action: { route: 'other' } },
]
