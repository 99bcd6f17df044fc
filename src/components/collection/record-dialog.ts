import { computed, ref, type Ref } from 'vue'

/**
 * What becomes of the copy of a new record when its dialog closes: `drop`, every close empties
 * it; `unsaved`, closing without saving keeps it for the next add, a save empties it; `always`,
 * it is kept even after it was saved. A stored record's copy is always dropped on close.
 */
export type NewCopyKept = 'drop' | 'unsaved' | 'always'

export interface RecordDialogOptions<R, Copy> {
  /** The copy of no record: what the dialog holds while closed. */
  empty(): Copy
  /** The edit copy of a stored record. */
  copyOf(record: R): Copy
  /** The copy an add opens with, from the one the last add left (else `empty()`). */
  startNew?(left: Copy): Copy
  /** Default `drop`. */
  keepNew?: NewCopyKept
  /**
   * Sends the copy: a create when `id` is undefined, else an update of that record; with
   * `flipState` the record is switched on or off as well. True when the service took it; a
   * refusal keeps the dialog open with what was typed.
   */
  save(copy: Copy, id: number | undefined, flipState: boolean): Promise<boolean>
  /** Deletes the stored record; true when it went. */
  remove?(id: number): Promise<boolean>
  /** Called as a stored record opens, after its copy is made (to load its picture, say). */
  opened?(record: R): void
  /** Called whenever the copy is emptied (to clear the picture that belongs to it, say). */
  emptied?(): void
}

/**
 * An add/edit dialog over its own copy of a record: whether it is open, the id of the stored
 * record it edits (undefined while adding), the copy its fields change, and `busy` while a save
 * is on its way. The screen's dialog binds `open`, `copy` and `busy`, and calls `create`,
 * `edit`, `save`, `remove` and `close`.
 */
export function useRecordDialog<R extends { id?: number }, Copy>(
  options: RecordDialogOptions<R, Copy>,
) {
  const keepNew = options.keepNew ?? 'drop'
  const open = ref(false)
  const recordId = ref<number | undefined>(undefined)
  const copy = ref(options.empty()) as Ref<Copy>
  const busy = ref(false)
  const isNew = computed(() => recordId.value === undefined)

  function empty() {
    copy.value = options.empty()
    recordId.value = undefined
    options.emptied?.()
  }

  function create() {
    const left = keepNew === 'drop' ? options.empty() : copy.value
    recordId.value = undefined
    copy.value = options.startNew ? options.startNew(left) : left
    open.value = true
  }

  function edit(record: R) {
    recordId.value = record.id
    copy.value = options.copyOf(record)
    options.opened?.(record)
    open.value = true
  }

  function close() {
    if (recordId.value !== undefined || keepNew === 'drop') empty()
    open.value = false
  }

  async function save(flipState = false) {
    busy.value = true
    let saved: boolean
    try {
      saved = await options.save(copy.value, recordId.value, flipState)
    } finally {
      busy.value = false
    }
    if (!saved) return
    if (recordId.value === undefined && keepNew === 'always') open.value = false
    else {
      empty()
      open.value = false
    }
  }

  async function remove() {
    const id = recordId.value
    if (id !== undefined && options.remove && (await options.remove(id))) close()
  }

  /** The dialog's state and its three requests, as `v-bind` hands them to its dialog. */
  const binding = computed(() => ({
    open: open.value,
    isNew: isNew.value,
    busy: busy.value,
    onClose: close,
    onSave: save,
    onRemove: remove,
  }))

  return { open, recordId, isNew, copy, busy, binding, create, edit, save, remove, close }
}

/** What every record dialog is given besides its copy; `binding` supplies it. */
export interface RecordDialogProps {
  open: boolean
  isNew: boolean
  /** A save is on its way. */
  busy: boolean
}

/** What every record dialog tells its editor. */
export type RecordDialogEmits = { close: []; save: [flipState: boolean]; remove: [] }

/** A record dialog's state and requests, handed on as they are to the frame around its fields. */
export function frameOf(
  props: RecordDialogProps,
  emit: ((event: 'close') => void) &
    ((event: 'save', flipState: boolean) => void) &
    ((event: 'remove') => void),
) {
  return {
    open: props.open,
    isNew: props.isNew,
    busy: props.busy,
    onClose: () => emit('close'),
    onSave: (flipState: boolean) => emit('save', flipState),
    onRemove: () => emit('remove'),
  }
}
