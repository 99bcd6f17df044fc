/*
 * Holds the state behind the restore screen and moves it from phase to phase. Choosing a file
 * checks it, compares it with the display and stores both results; the plan and the table rows are
 * computed from those two. Running the restore compares again first, so the plan it carries out
 * rests on fresh records, and then stores the report and the changed settings.
 */
import { computed, ref, shallowRef } from 'vue'
import { useAppContext } from '@/core/context'
import type { MessageKey } from '@/core/i18n'
import { useAppState } from '@/core/store'
import { checkFiles, openBackup, type OpenedBackup } from '@/components/backup/backup-check'
import { readSoundLists } from '@/components/backup/backup-contents'
import { readRecords, type DisplayRecords } from '@/components/backup/display-content'
import { displayMatcher } from '@/components/backup/display-match'
import { planRestore, type SameFile } from '@/components/backup/restore-plan'
import {
  emptyReport,
  runRestore,
  type RestoreProgress,
  type RestoreReport,
} from '@/components/backup/restore-run'
import { planRows } from './restore-rows'

/**
 * A pick leads through "checking" to "refused" or "planned", and a run goes from "planned" to
 * "running" and back. Clearing the file returns to "choose".
 */
type Phase = 'choose' | 'checking' | 'refused' | 'planned' | 'running'

interface Display {
  records: DisplayRecords
  sameFile: SameFile
}

/**
 * The restore screen: the picked file checked whole, what the display already has, and the run
 * through the display's own requests. A bad file is refused before anything is sent.
 */
export function useRestore() {
  const { http, channel, text, dialogs } = useAppContext()
  const state = useAppState()
  const phase = ref<Phase>('choose')
  const refusal = ref<MessageKey | null>(null)
  // Filled only after the file has passed and the comparison has worked. Until then the rows are
  // empty and restore returns at once.
  const backup = shallowRef<OpenedBackup | null>(null)
  const display = shallowRef<Display | null>(null)
  const replace = ref(false)
  const checked = ref({ bytes: 0, totalBytes: 0 })
  const progress = ref<RestoreProgress>({ done: 0, total: 0, bytes: 0, totalBytes: 0 })
  const report = shallowRef<RestoreReport | null>(null)

  function refuse(key: MessageKey) {
    refusal.value = key
    phase.value = 'refused'
  }

  /** Reads what the display holds now and how it compares with the backup. */
  async function compare(opened: OpenedBackup): Promise<boolean> {
    // Without records the earlier display value stays in place, so callers have to heed the false.
    const records = await readRecords(http, state.user.id)
    if (!records) return false
    const sameFile = await displayMatcher(
      opened.manifest,
      opened.readFile,
      state.baseUrl,
      state.user.id,
      state.setting,
      records,
    )
    display.value = { records, sameFile }
    return true
  }

  async function choose(file: File | null) {
    // Cleared before the first await, so the previous file can neither be shown nor restored while
    // the new one is checked.
    backup.value = null
    report.value = null
    refusal.value = null
    if (!file) {
      phase.value = 'choose'
      return
    }
    phase.value = 'checking'
    const opened = await openBackup(file)
    // A string here is the message key of the refusal; otherwise the result holds the opened
    // backup.
    if (typeof opened === 'string') return refuse(opened)
    const { manifest } = opened.backup
    const totalBytes = manifest.files.reduce((sum, named) => sum + named.size, 0)
    checked.value = { bytes: 0, totalBytes }
    // The callback's count is added to the running sum: 300 and then 200 of 1000 bytes show as
    // 500.
    const bad = await checkFiles(file, manifest, opened.entries, (count) => {
      checked.value = { bytes: checked.value.bytes + count, totalBytes }
    })
    if (bad) return refuse(bad)
    if (!(await compare(opened.backup))) return refuse('request_no_answer')
    backup.value = opened.backup
    phase.value = 'planned'
  }

  // Depends on replace as well, so switching it changes the plan and the rows without another read
  // of the display.
  const plan = computed(() =>
    backup.value && display.value
      ? planRestore(
          backup.value.manifest,
          display.value.records,
          display.value.sameFile,
          replace.value,
        )
      : null,
  )
  const rows = computed(() =>
    backup.value && display.value && plan.value
      ? planRows(backup.value.manifest, plan.value, state.setting, display.value.sameFile)
      : [],
  )

  async function restore() {
    const opened = backup.value
    if (!opened || phase.value === 'running') return
    if (replace.value && !(await dialogs.question(text.t('are_you_sure')))) return
    phase.value = 'running'
    // What the display holds now: an earlier run may have been cut off half-way.
    const compared = await compare(opened)
    const shown = display.value
    // compare has just replaced the display value, so reading the plan here computes it anew. It
    // may differ from the table the user saw before starting.
    if (!compared || !shown || !plan.value) {
      // Nothing was run, so the report is empty but marked as lost. The phase goes back to
      // "planned", and the restore can be started again.
      report.value = { ...emptyReport(state.setting), lost: true }
      phase.value = 'planned'
      return
    }
    const done = await runRestore({
      http,
      channel,
      lookup: text.t,
      userId: state.user.id ?? 0,
      setting: state.setting,
      manifest: opened.manifest,
      display: shown.records,
      plan: plan.value,
      sounds: await readSoundLists(http),
      sameFile: shown.sameFile,
      replace: replace.value,
      readFile: opened.readFile,
      onProgress: (now) => (progress.value = now),
    })
    // The run hands back the settings as it left them, and they are taken over even when the
    // report is marked as lost.
    state.setSetting(done.setting)
    report.value = done
    // Replacing has to be chosen again for another run.
    replace.value = false
    // What the display holds now, so that the table shows what another run would add.
    if (!done.lost) await compare(opened)
    phase.value = 'planned'
  }

  return { phase, refusal, backup, replace, checked, progress, report, rows, choose, restore }
}
