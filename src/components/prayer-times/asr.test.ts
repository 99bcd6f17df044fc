/*
 * Checks asrAfter against the definition of Asr instead of stored times: the helper turns the
 * returned instant back into a shadow length, which must exceed the noon shadow by one stick.
 */
import { describe, expect, it } from 'vitest'
import { asrAfter, solarDeclination } from './asr'

const RAD = Math.PI / 180
const HOUR = 3_600_000

/** The length of a unit stick's shadow at an instant, from the sun's hour angle. */
function shadow(instant: number, transit: number, latitude: number): number {
  // The sun turns 15° an hour: the transit gives 0, three hours later 45°.
  const hourAngle = (((instant - transit) / HOUR) * 15 * RAD) as number
  const delta = solarDeclination(instant) * RAD
  const phi = latitude * RAD
  const sinHeight =
    Math.sin(phi) * Math.sin(delta) + Math.cos(phi) * Math.cos(delta) * Math.cos(hourAngle)
  return 1 / Math.tan(Math.asin(sinHeight))
}

describe('Asr by the shadow', () => {
  it.each([
    ['London at the spring equinox', 51.5072, Date.UTC(2027, 2, 20, 12, 7)],
    ['Oslo in October', 59.9139, Date.UTC(2027, 9, 10, 10, 45)],
    ['Jakarta in March', -6.2088, Date.UTC(2025, 2, 5, 5, 4)],
    ['Punta Arenas in December', -53.1638, Date.UTC(2027, 11, 21, 16, 43)],
  ])('is when the shadow is the noon shadow plus the length: %s', (_case, latitude, transit) => {
    const asr = asrAfter(transit, latitude)
    expect(asr).toBeGreaterThan(transit)
    expect(shadow(asr, transit, latitude) - shadow(transit, transit, latitude)).toBeCloseTo(1, 2)
  })

  it('is none when the sun stays below the horizon at noon', () => {
    // The declination is near -23° at the start of January, so the sun stands about 69.6 + 23 =
    // 92.6° from the zenith at noon; past 90, asrAfter returns before its rounds.
    expect(asrAfter(Date.UTC(2027, 0, 1, 10, 0), 69.6492)).toBeNaN()
  })
})
