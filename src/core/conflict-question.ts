import type { MessageKey } from './i18n'
import type { SystemDialogs } from './system-dialog'

/** Keep this phone's values, take the other phone's, or leave it (the box dismissed). */
export type ConflictChoice = 'mine' | 'theirs' | null

/** Names the fields that another phone changed too, and asks whose values go. */
export async function askAboutConflict(
  dialogs: SystemDialogs,
  t: (key: MessageKey) => string,
  fieldNames: readonly string[],
): Promise<ConflictChoice> {
  const named = [...new Set(fieldNames)].join(', ')
  const choice = await dialogs.choose(`${t('changed_on_another_phone')}: ${named}`, [
    t('Keep mine'),
    t('Take theirs'),
  ])
  if (choice === 0) return 'mine'
  return choice === 1 ? 'theirs' : null
}
