import { ref, type Ref } from 'vue'

/** The id of the record open in a dialog; −1 while it holds a new one. */
export const NEW_RECORD = -1

export interface RecordDialogOptions<R, Copy> {
  /** The copy a new record starts from; every close goes back to it. */
  empty(): Copy
  copyOf(record: R): Copy
  /** Sends the copy: a create for NEW_RECORD, else an update of that id; true on success. */
  save(copy: Copy, index: number): Promise<boolean>
}

/**
 * An add/edit dialog over its own copy of a record. Every close empties the copy, so a new
 * record always starts afresh; a refused save keeps the dialog open with what was typed.
 */
export function useRecordDialog<R extends { id: number }, Copy extends object>(
  options: RecordDialogOptions<R, Copy>,
) {
  const open = ref(false)
  const index = ref(NEW_RECORD)
  const edited = ref(options.empty()) as Ref<Copy>

  function close() {
    edited.value = options.empty()
    index.value = NEW_RECORD
    open.value = false
  }

  function create() {
    close()
    open.value = true
  }

  function edit(record: R) {
    index.value = record.id
    edited.value = options.copyOf(record)
    open.value = true
  }

  async function store() {
    if (await options.save(edited.value, index.value)) close()
  }

  return { open, index, edited, create, edit, store, close }
}
