import { useText } from '@/core/context'
import type { RecordEvent } from '@/service/events'
import { useEditCycle } from '@/core/edit-cycle'
import { useReport } from '@/components/feedback/screen-report'

/**
 * The settings band of a content screen: its own edit copy of the settings record, written
 * whole and announced with the screen's event; the outcome goes to the screen's snack bar.
 */
export function useSettingsBand(event: RecordEvent) {
  const { t } = useText()
  const report = useReport()
  const cycle = useEditCycle()

  async function save() {
    const outcome = await cycle.write(event)
    if (outcome.ok) report(t('settings_updated'))
    else if (outcome.error) report(outcome.error)
  }

  return { setting: cycle.edit, save }
}
