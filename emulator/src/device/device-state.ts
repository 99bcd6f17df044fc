import type { MetaRepository } from '../repositories/meta'

/** "999" autodetect, "85" 1280 x 720, "82" 1920 x 1080. */
export const SCREEN_MODES = ['999', '85', '82'] as const
export type ScreenMode = (typeof SCREEN_MODES)[number]

/** 1 analog 3.5 mm jack, 2 HDMI. */
export const AUDIO_OUTPUTS = [1, 2] as const
export type AudioOutput = (typeof AUDIO_OUTPUTS)[number]

export const AUDIO_OUTPUT_NAMES: Record<AudioOutput, string> = { 1: 'Analog', 2: 'HDMI' }

export interface DeviceSnapshot {
  /** The resolution the box runs at. */
  screenMode: ScreenMode
  /** The resolution it takes at its next start. */
  pendingScreenMode: ScreenMode
  audioOutput: AudioOutput
  /** The name last given to the box's own Wi-Fi network; null until one is given. */
  wifiName: string | null
}

const KEYS = {
  clockOffset: 'device.clock_offset_ms',
  screenMode: 'device.screen_mode',
  pendingScreenMode: 'device.pending_screen_mode',
  audioOutput: 'device.audio_output',
  wifiName: 'device.wifi_name',
} as const

const isScreenMode = (value: unknown): value is ScreenMode =>
  (SCREEN_MODES as readonly unknown[]).includes(value)
const isAudioOutput = (value: unknown): value is AudioOutput =>
  (AUDIO_OUTPUTS as readonly unknown[]).includes(value)

/**
 * The emulated box: its clock (an offset from the real clock), its screen resolution, its
 * audio output and its Wi-Fi name. Kept in the meta table, so a restart of the emulator keeps them.
 */
export class DeviceState {
  private clockOffsetMs: number

  constructor(
    private readonly meta: MetaRepository,
    private readonly realNow: () => number = Date.now,
  ) {
    const stored = Number(meta.get(KEYS.clockOffset) ?? 0)
    this.clockOffsetMs = Number.isFinite(stored) ? stored : 0
  }

  /** The device clock, in milliseconds since the epoch. */
  now(): number {
    return this.realNow() + this.clockOffsetMs
  }

  /** Moves the device clock so that it reads `instant` now. */
  setClock(instant: number): void {
    this.clockOffsetMs = Math.round(instant - this.realNow())
    this.meta.set(KEYS.clockOffset, String(this.clockOffsetMs))
  }

  snapshot(): DeviceSnapshot {
    const screen = this.meta.get(KEYS.screenMode)
    const pending = this.meta.get(KEYS.pendingScreenMode)
    const audio = Number(this.meta.get(KEYS.audioOutput))
    const screenMode = isScreenMode(screen) ? screen : '999'
    return {
      screenMode,
      pendingScreenMode: isScreenMode(pending) ? pending : screenMode,
      audioOutput: isAudioOutput(audio) ? audio : 1,
      wifiName: this.meta.get(KEYS.wifiName) ?? null,
    }
  }

  /** Takes effect at the next restart. */
  setPendingScreenMode(mode: ScreenMode): void {
    this.meta.set(KEYS.pendingScreenMode, mode)
  }

  /** The box switches at once. */
  setAudioOutput(output: AudioOutput): void {
    this.meta.set(KEYS.audioOutput, String(output))
  }

  /**
   * Records the Wi-Fi network's new name. The emulator runs on a host whose network is not its
   * own, so nothing is applied, and the password, which only the access point would need, is
   * not kept.
   */
  setWifiName(ssid: string): void {
    this.meta.set(KEYS.wifiName, ssid)
  }

  /** A restart applies the pending resolution. */
  reboot(): void {
    this.meta.set(KEYS.screenMode, this.snapshot().pendingScreenMode)
  }
}
