import { expect, type Locator, type Page } from '@playwright/test'

export type SimulatedPrayer = 'Fajr' | 'Zuhr' | 'Friday' | 'Asr' | 'Maghrib' | 'Isha'
export type SimulatedMoment = '5 minutes before' | 'Iqomah' | 'Quiet time'

/** What the display page plays and shows around the prayers, and its simulated clock. */
export class DisplayMediaView {
  constructor(readonly page: Page) {}

  get clockControl(): Locator {
    return this.page.getByRole('form', { name: 'Simulated clock' })
  }

  /** Sets the simulated clock to a moment of a prayer. */
  async jump(prayer: SimulatedPrayer, moment: SimulatedMoment): Promise<void> {
    await this.clockControl.getByLabel('Prayer').selectOption({ label: prayer })
    await this.clockControl.getByRole('button', { name: moment, exact: true }).click()
    await expect(this.clockControl.getByRole('status')).toHaveText(
      `Simulated: ${moment} · ${prayer}`,
    )
  }

  get recitation(): Locator {
    return this.page.getByRole('status', { name: 'Recitation' })
  }

  /** The address the recitation's player plays, and whether it is playing. */
  recitationPlayer(): Promise<{ src: string; playing: boolean; time: number }> {
    return this.page.locator('#recitation-audio').evaluate((audio: HTMLAudioElement) => ({
      src: audio.currentSrc,
      playing: !audio.paused && !audio.ended,
      time: audio.currentTime,
    }))
  }

  get videos(): Locator {
    return this.page.getByRole('region', { name: 'Videos' })
  }

  /** The local video playing now: its address and its place in it. */
  videoPlayer(): Promise<{ src: string; time: number; duration: number }> {
    return this.page.locator('#video-player').evaluate((video: HTMLVideoElement) => ({
      src: video.currentSrc,
      time: video.currentTime,
      duration: video.duration,
    }))
  }

  /** Moves the local video to a second before its end, so the next one comes soon. */
  async skipToEnd(): Promise<void> {
    await this.page.locator('#video-player').evaluate((video: HTMLVideoElement) => {
      video.currentTime = Math.max(0, video.duration - 0.5)
    })
  }

  get quiet(): Locator {
    return this.page.getByRole('region', { name: 'Quiet time' })
  }

  get iqomahCountdown(): Locator {
    return this.quiet.getByRole('timer', { name: 'Iqomah count-down' })
  }

  get quietPicture(): Locator {
    return this.quiet.locator('img')
  }
}
