/*
 * Holds the state behind the backup screen and runs the backup itself. load has to finish first:
 * it fetches the records and file sizes, from which the rows, the chosen content and the totals
 * are computed together with the two switches. start takes the content chosen at that moment, asks
 * for a place to save, and streams the zip there while progress is updated. The controller in
 * `running` marks the run as under way and is also what cancel aborts.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { useAppContext } from '@/core/context'
import type { MessageKey } from '@/core/i18n'
import { useAppState } from '@/core/store'
import {
  backupRecords,
  backupSettings,
  chosenSounds,
  readSoundLists,
} from '@/components/backup/backup-contents'
import { FORMAT_VERSION } from '@/components/backup/backup-format'
import { backupStream, MissingFile, type BackupProgress } from '@/components/backup/backup-writer'
import {
  displayFiles,
  fileSize,
  readRecords,
  type DisplayRecords,
} from '@/components/backup/display-content'
import { backupFileName, chooseSaveTarget } from '@/components/backup/save-target'
import { chosenContent, summaryRows, type FileChoice, type SizedFile } from './backup-summary'

/** The backup screen: what the display holds, the two file switches, and the run. */
export function useBackup(report: (message: string) => void) {
  const { http, text } = useAppContext()
  const state = useAppState()
  // Null until load has succeeded; the rows are empty and start does nothing until then. The value
  // is replaced whole, so a shallow ref is enough.
  const records = shallowRef<DisplayRecords | null>(null)
  const files = shallowRef<SizedFile[]>([])
  const failed = ref<MessageKey | null>(null)
  const choice = reactive<FileChoice>({ recitations: true, videos: true })
  const running = ref<AbortController | null>(null)
  const progress = ref<BackupProgress>({ bytes: 0, items: 0 })

  async function load() {
    const read = await readRecords(http, state.user.id)
    if (!read) {
      failed.value = 'request_no_answer'
      return
    }
    const found = displayFiles(state.baseUrl, state.user.id, state.setting, read)
    // The sizes are requested together. Promise.all keeps the order of `found`, which is why the
    // index below pairs each size with its own file.
    const sizes = await Promise.all(found.map((file) => fileSize(file.url)))
    files.value = found.map((file, index) => ({ ...file, size: sizes[index] ?? 0 }))
    // Set only once the sizes have come, so the rows never show sums of files not yet measured.
    records.value = read
  }

  const rows = computed(() =>
    records.value ? summaryRows(state.setting, records.value, files.value) : [],
  )
  const chosen = computed(() =>
    records.value ? chosenContent(records.value, files.value, choice) : null,
  )
  const totalBytes = computed(
    () => chosen.value?.files.reduce((sum, file) => sum + file.size, 0) ?? 0,
  )
  // One more than the files: 12 chosen files give 13, and the total is 1 before anything is
  // loaded.
  const totalItems = computed(() => (chosen.value?.files.length ?? 0) + 1)
  // Sums all files of the kind, chosen or not, so the figure does not fall to 0 when its switch is
  // turned off.
  const sizeOf = (kind: SizedFile['kind']) =>
    files.value.filter((file) => file.kind === kind).reduce((sum, file) => sum + file.size, 0)

  async function start() {
    // Held for the whole run: a switch changed later computes a new object and leaves this one
    // alone.
    const content = chosen.value
    if (!content || running.value) return
    const name = typeof state.setting.mos_name === 'string' ? state.setting.mos_name : ''
    // One moment serves both the file name and the manifest, so the two agree.
    const made = new Date()
    // First, while the tap still lets the browser ask where to save.
    const target = await chooseSaveTarget(backupFileName(name, made))
    // No target means there is nothing to write to, so the run ends without a message.
    if (!target) return
    const sounds = await readSoundLists(http)
    const controller = new AbortController()
    running.value = controller
    progress.value = { bytes: 0, items: 0 }
    const zip = backupStream({
      files: content.files,
      manifest: {
        format: FORMAT_VERSION,
        app: state.version,
        made: made.toISOString(),
        display: { serial: state.serial, name },
        settings: backupSettings(state.setting),
        sounds: chosenSounds(state.setting, sounds),
        records: backupRecords(content.records),
      },
      signal: controller.signal,
      onProgress: (now) => (progress.value = now),
    })
    try {
      await target.write(zip, controller.signal)
      report(text.t('backup_saved'))
    } catch (error) {
      // The signal is asked before the error's type, because a cancelled write can fail with any
      // error and should still be reported as cancelled. Of the rest, only a missing file is named
      // by its path.
      if (controller.signal.aborted) report(text.t('backup_cancelled'))
      else if (error instanceof MissingFile)
        report(`${text.t('backup_file_missing')} ${error.path}`)
      else report(text.t('request_no_answer'))
    } finally {
      // Cleared after success, failure and cancelling alike; otherwise start would refuse every
      // later run.
      running.value = null
    }
  }

  // Only signals the abort. `running` stays set until the write has ended and start clears it, and
  // without a run nothing happens.
  const cancel = () => running.value?.abort()

  return {
    load,
    failed,
    rows,
    choice,
    sizeOf,
    running,
    progress,
    totalBytes,
    totalItems,
    start,
    cancel,
  }
}
