// Asr by its definition: the moment a thing's shadow is its own length plus its shadow at noon.
// adhan takes the noon shadow from the sun of midnight UT, minutes off far from Greenwich and in
// spring and autumn, so the noon shadow here comes from the sun at the transit itself.

const RAD = Math.PI / 180
const HOUR = 3_600_000
const DAY = 86_400_000
// 2000-01-01 12:00 UT, the almanac's epoch, in days since 1970.
const J2000 = 10_957.5

/** The sun's declination at an instant, in degrees (the almanac's short formula, ±0.01°). */
export function solarDeclination(instant: number): number {
  const d = instant / DAY - J2000
  const g = (357.529 + 0.98560028 * d) * RAD
  const q = 280.459 + 0.98564736 * d
  const longitude = (q + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g)) * RAD
  const obliquity = (23.439 - 0.00000036 * d) * RAD
  return Math.asin(Math.sin(obliquity) * Math.sin(longitude)) / RAD
}

/**
 * The instant of Asr after the sun's transit at `transit` (Shafi'i: shadow factor 1); NaN when
 * the sun is below the horizon at noon or never sinks to the Asr height.
 */
export function asrAfter(transit: number, latitude: number, shadowFactor = 1): number {
  const noonZenith = Math.abs(latitude - solarDeclination(transit))
  if (noonZenith >= 90) return NaN
  const height = Math.atan(1 / (shadowFactor + Math.tan(noonZenith * RAD)))
  const phi = latitude * RAD
  // The sun's declination at Asr itself, found by a few rounds from three hours after noon.
  let at = transit + 3 * HOUR
  for (let round = 0; round < 4; round++) {
    const delta = solarDeclination(at) * RAD
    const cosHour =
      (Math.sin(height) - Math.sin(phi) * Math.sin(delta)) / (Math.cos(phi) * Math.cos(delta))
    if (Math.abs(cosHour) > 1) return NaN
    at = transit + (Math.acos(cosHour) / RAD / 15) * HOUR
  }
  return at
}
