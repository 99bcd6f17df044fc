import type { RequestLayer } from '@/service/http'
import type { AppState } from '../core/store'

interface SerialAnswer {
  platform?: unknown
  version?: unknown
  serial?: unknown
}

const asText = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''))

/**
 * Asks once per start whether a display service answers; resolves with whether one did. Fields
 * taken from an answer keep their values even when the answer then turns out unusable.
 */
export async function probeService(http: RequestLayer, state: AppState): Promise<boolean> {
  const completion = await http.get<SerialAnswer>('/serial')
  if (completion.ok) {
    const { platform, version, serial } = completion.answer.data ?? {}
    state.setPlatform(asText(platform))
    state.setBackendVersion(version === undefined || version === null ? null : asText(version))
    state.setNoHardware(false)
    if (typeof serial === 'string') {
      state.setSerial(serial.slice(-8))
      return true
    }
  }
  state.setNoHardware(true)
  return false
}
