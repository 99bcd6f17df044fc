/*
 * Checks the queue of system dialogs through its public face: a test opens a box, reads it from
 * `current`, answers it there and awaits the promise that opening returned. Answering settles that
 * promise and moves `current` on to the next box, or to null.
 */
import { describe, expect, it } from 'vitest'
import { createSystemDialogs } from './system-dialog'

describe('system dialogs', () => {
  it('answer a question with the choice made', async () => {
    const dialogs = createSystemDialogs()
    const agreed = dialogs.question('Are you sure?')
    expect(dialogs.current.value).toMatchObject({ kind: 'question', text: 'Are you sure?' })
    dialogs.current.value!.answer(true)
    expect(await agreed).toBe(true)
    expect(dialogs.current.value).toBeNull()
  })

  it('show one at a time, in order', async () => {
    const dialogs = createSystemDialogs()
    const first = dialogs.message('first')
    const second = dialogs.question('second')
    expect(dialogs.current.value!.text).toBe('first')
    // Kept in a variable because `current` holds the second box after the answer, and the late
    // press must go to the first.
    const shown = dialogs.current.value!
    shown.answer(true)
    await first
    expect(dialogs.current.value!.text).toBe('second')
    shown.answer(true) // a late second press on the closed box changes nothing
    dialogs.current.value!.answer(false)
    expect(await second).toBe(false)
  })
})

describe('a choice', () => {
  // With two buttons the valid indexes are 0 and 1, so 1 passes through, while `false` and 5 both
  // become -1.
  it.each([
    ['a button', 1, 1],
    ['a dismissal', false, -1],
    ['no such button', 5, -1],
  ])('answers %s with %j', async (_what, reply, chosen) => {
    const dialogs = createSystemDialogs()
    const choice = dialogs.choose('Changed on another phone', ['Keep mine', 'Take theirs'])
    expect(dialogs.current.value).toMatchObject({
      kind: 'choice',
      choices: ['Keep mine', 'Take theirs'],
    })
    dialogs.current.value!.answer(reply)
    expect(await choice).toBe(chosen)
  })
})
