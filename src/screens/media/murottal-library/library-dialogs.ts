import { useAppState } from '@/core/store'
import { useRecordDialog } from '@/components/collection/record-dialog'
import type { useCollection } from '@/components/collection/use-collection'
import type { Murottal, Qori } from '@/components/media/murottal-files'
import type { useUploadProgress } from '@/components/uploads/upload-progress'
import { BUILT_IN_QORI, murottalForm } from './library-lists'

type Changes<T extends { id?: unknown }> = Pick<
  ReturnType<typeof useCollection<T>>,
  'create' | 'update' | 'remove'
>

/** The reciter dialog: a new reciter is named and owned by the user; an edit sends the row back. */
export function useQoriDialog(qoris: Changes<Qori>) {
  const state = useAppState()
  return useRecordDialog<Qori, Partial<Qori>>({
    empty: () => ({ name: '' }),
    copyOf: (record) => ({ ...record }),
    save: (copy, id) =>
      id === undefined
        ? qoris.create({ name: copy.name, UserId: state.user.id })
        : qoris.update(id, copy),
  })
}

export interface MurottalCopy {
  QoriId?: number
  note: string
  file: File | null
}

/**
 * The murottal dialog: an upload of a new file to the built-in reciter unless another is
 * chosen, or a view of a stored one, which can only be deleted.
 */
export function useMurottalDialog(
  murottals: Changes<Murottal>,
  progress: ReturnType<typeof useUploadProgress>,
) {
  const state = useAppState()
  return useRecordDialog<Murottal, MurottalCopy>({
    empty: () => ({ note: '', file: null }),
    startNew: () => ({ QoriId: BUILT_IN_QORI, note: '', file: null }),
    copyOf: ({ QoriId, note }) => ({ QoriId, note: note ?? '', file: null }),
    emptied: progress.reset,
    save: async (copy, id) => {
      if (id !== undefined) return false
      const body = murottalForm({ userId: state.user.id, qoriId: copy.QoriId, ...copy })
      return murottals.create(body, progress.requestOptions)
    },
    remove: (id) => murottals.remove(id),
  })
}
