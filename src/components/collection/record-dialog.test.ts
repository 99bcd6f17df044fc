/*
 * Checks the life of the copy that a record dialog edits: what a new one keeps after a close or
 * save, how a stored one is dropped, and what reaches the save and remove callbacks. The callbacks
 * are mocks with fixed answers, so each test can follow the dialog's state around them.
 */
import { describe, expect, it, vi } from 'vitest'
import { useRecordDialog, type NewCopyKept } from './record-dialog'

interface Note {
  id: number
  text: string
}

/**
 * The saved argument is the answer that the save callback gives; false plays a refused save.
 */
function noteDialog(keepNew: NewCopyKept, saved = true) {
  const save = vi.fn(async () => saved)
  const remove = vi.fn(async () => true)
  const emptied = vi.fn()
  const dialog = useRecordDialog<Note, { text: string }>({
    keepNew,
    empty: () => ({ text: '' }),
    // The id stays out of the copy, so save receives it as a separate argument.
    copyOf: ({ text }) => ({ text }),
    save,
    remove,
    emptied,
  })
  return { dialog, save, remove, emptied }
}

const STORED: Note = { id: 3, text: 'stored' }

describe('record dialog', () => {
  // With unsaved, the typed text survives a close but not a successful save; always keeps it
  // through both, and drop through neither.
  it.each([
    ['drop', 'closed', ''],
    ['drop', 'saved', ''],
    ['unsaved', 'closed', 'typed'],
    ['unsaved', 'saved', ''],
    ['always', 'closed', 'typed'],
    ['always', 'saved', 'typed'],
  ] as const)('with %s, a new copy %s opens the next add with "%s"', async (keep, how, next) => {
    const { dialog } = noteDialog(keep)
    dialog.create()
    dialog.copy.value.text = 'typed'
    if (how === 'saved') await dialog.save()
    else dialog.close()
    expect(dialog.open.value).toBe(false)
    dialog.create()
    expect(dialog.copy.value.text).toBe(next)
  })

  // The keeping rule concerns new copies alone: a changed stored record leaves nothing behind for
  // the next add.
  it.each(['drop', 'unsaved', 'always'] as const)(
    'with %s, drops a stored record copy on close',
    (keep) => {
      const { dialog, emptied } = noteDialog(keep)
      dialog.edit(STORED)
      expect([dialog.recordId.value, dialog.isNew.value, dialog.copy.value.text]).toEqual([
        3,
        false,
        'stored',
      ])
      dialog.copy.value.text = 'changed'
      dialog.close()
      expect(emptied).toHaveBeenCalledOnce()
      dialog.create()
      expect([dialog.isNew.value, dialog.copy.value.text]).toEqual([true, ''])
    },
  )

  it('sends the copy with its id and the state flip, busy until the answer', async () => {
    const { dialog, save } = noteDialog('drop')
    dialog.edit(STORED)
    // Not awaited yet, so that busy can be seen while the save is under way.
    const saving = dialog.save(true)
    expect(dialog.busy.value).toBe(true)
    await saving
    expect(save).toHaveBeenCalledWith({ text: 'stored' }, 3, true)
    expect(dialog.busy.value).toBe(false)
  })

  it('stays open with what was typed when the save is refused', async () => {
    const { dialog, save } = noteDialog('drop', false)
    dialog.create()
    dialog.copy.value.text = 'typed'
    await dialog.save()
    // A new record has no id, and a save called without an argument passes false as its flip.
    expect(save).toHaveBeenCalledWith({ text: 'typed' }, undefined, false)
    expect([dialog.open.value, dialog.copy.value.text, dialog.busy.value]).toEqual([
      true,
      'typed',
      false,
    ])
  })

  it('deletes only a stored record, then closes', async () => {
    const { dialog, remove } = noteDialog('unsaved')
    dialog.create()
    await dialog.remove()
    // A record not yet stored has no id to delete, so the callback isn't reached.
    expect(remove).not.toHaveBeenCalled()
    dialog.edit(STORED)
    await dialog.remove()
    expect(remove).toHaveBeenCalledWith(3)
    expect(dialog.open.value).toBe(false)
  })
})
