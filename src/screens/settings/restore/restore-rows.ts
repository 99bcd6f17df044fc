// The restore screen's table and report, part by part.

import type { MessageKey } from '@/core/i18n'
import type { Setting } from '@/service/setting-record'
import type { BackupManifest } from '@/components/backup/backup-format'
import {
  ADD_ORDER,
  quietPictureThere,
  type RestorePlan,
  type SameFile,
} from '@/components/backup/restore-plan'
import type { ReportPart, RestoreReport } from '@/components/backup/restore-run'

/**
 * The order of the keys matters: reportRows walks them, so they set the order of the report's
 * rows. The Record type makes the compiler demand a label for every part.
 */
export const PART_LABELS: Record<ReportPart, MessageKey> = {
  settings: 'Settings',
  pictures: 'backup_quiet_pictures',
  backgrounds: 'Backgrounds',
  tickers: 'Announcements',
  jumbotrons: 'Jumbotrons',
  khotibs: 'Khotibs',
  muadzins: 'Muadzins',
  khotbahs: 'Khutbahs',
  qoris: 'Qoris',
  murottals: 'Murottals',
  videos: 'Videos',
}

export interface PlanRow {
  part: ReportPart
  inBackup: number
  there: number
  toAdd: number
}

export function planRows(
  manifest: BackupManifest,
  plan: RestorePlan,
  setting: Setting,
  sameFile: SameFile,
): PlanRow[] {
  const pictures = manifest.files.filter((file) => 'member' in file.of)
  // The member test is repeated because the filter above does not tell the compiler that file.of
  // has a member.
  const picturesThere = pictures.filter(
    (file) =>
      'member' in file.of && quietPictureThere(file.path, file.of.member, setting, sameFile),
  ).length
  // With 5 in the backup and 3 of them there, 2 are to be added. The second count is taken from
  // the same items as the first, so the result cannot be negative.
  const row = (part: ReportPart, inBackup: number, there: number): PlanRow => ({
    part,
    inBackup,
    there,
    toAdd: inBackup - there,
  })
  // The settings count as one record that is never there already, so their row reads 1 to add.
  return [
    row('settings', 1, 0),
    row('pictures', pictures.length, picturesThere),
    ...ADD_ORDER.map((collection) =>
      row(
        collection,
        plan[collection].length,
        plan[collection].filter((item) => item.there).length,
      ),
    ),
  ]
}

export interface ReportRow {
  part: ReportPart
  added: number
  there: number
  refused: number
}

/** The parts that something happened to. */
export function reportRows(report: RestoreReport): ReportRow[] {
  // A part missing from the counts becomes 0, and a part with three zeros is dropped.
  return (Object.keys(PART_LABELS) as ReportPart[])
    .map((part) => ({
      part,
      added: report.added[part] ?? 0,
      there: report.there[part] ?? 0,
      refused: report.refused.filter((refusal) => refusal.part === part).length,
    }))
    .filter((row) => row.added + row.there + row.refused > 0)
}
