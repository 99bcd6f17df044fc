import { ref, type Ref } from 'vue'
import { useAppContext } from '@/core/context'
import { useAppState } from '@/core/store'
import { failureText } from '@/service/http'
import { SETTINGS_SAVED, type useEditCycle } from '@/core/edit-cycle'
import { createdCity, type CustomCity } from './cities'
import { utcOffsetHours } from '@/components/time/zone-time'

/** The prayer-time request waits this long after "Save", whatever else it waits for. */
export const PRAYTIMES_WAIT_MS = 1000

interface LocationSaveParts {
  cycle: ReturnType<typeof useEditCycle>
  custom: Ref<CustomCity>
  notListed: Ref<boolean>
  reloadCities(): Promise<void>
  /** The screen's own snack bar: a failed step reports there and ends the chain. */
  report(text: string): void
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The location save, a chain whose every step starts on the answer of the one before: the
 * custom city's creation, the wait, the prayer-time request, the write, the list, the hub.
 */
export function useLocationSave({
  cycle,
  custom,
  notListed,
  reloadCities,
  report,
}: LocationSaveParts) {
  const { http, text } = useAppContext()
  const state = useAppState()
  const saving = ref(false)
  const edit = cycle.edit

  /** Ends the chain; a step the user called off has nothing to report. */
  function fail(message?: string) {
    saving.value = false
    if (message) report(message)
  }

  async function save() {
    saving.value = true
    const waited = pause(PRAYTIMES_WAIT_MS)

    if (notListed.value) {
      const typed = { ...custom.value }
      const creation = await http.post('/cities', { UserId: state.user.id, ...typed })
      if (!creation.ok) return fail(failureText(creation, text.t))
      const city = createdCity(typed.name, creation.answer.data)
      if (!city) return fail(text.t('request_refused'))
      edit.value.City = city
    }
    await waited

    const city = edit.value.City
    const prayTimes = await http.post('/praytimes-set', {
      UserId: state.user.id,
      CityId: city?.id,
      latitude: city?.latitude,
      longitude: city?.longitude,
      timezone: utcOffsetHours(edit.value.timezone ?? '', new Date()),
    })
    if (!prayTimes.ok) return fail(failureText(prayTimes, text.t))

    edit.value.CityId = city?.id
    const outcome = await cycle.write('settingChangeCity')
    if (!outcome.ok) return fail(outcome.error)

    cycle.tellHub(SETTINGS_SAVED)
    saving.value = false
    await reloadCities()
    await cycle.returnToHub()
  }

  return { saving, save }
}
