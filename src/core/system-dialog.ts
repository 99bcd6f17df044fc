import { shallowRef, type ShallowRef } from 'vue'

export interface OpenDialog {
  kind: 'message' | 'question' | 'choice'
  text: string
  /** A choice's buttons, in order; none for the message and OK/Cancel boxes. */
  choices: readonly string[]
  /** OK or Cancel; a choice answers with its button's index, and a dismissal counts as none. */
  answer(reply: boolean | number): void
}

/** The system's message box and OK/Cancel box, and a choice, one at a time, each a promise. */
export interface SystemDialogs {
  readonly current: Readonly<ShallowRef<OpenDialog | null>>
  message(text: string): Promise<void>
  question(text: string): Promise<boolean>
  /** Resolves with the index of the button chosen, or -1 when the box was dismissed. */
  choose(text: string, choices: readonly string[]): Promise<number>
}

export function createSystemDialogs(): SystemDialogs {
  const current = shallowRef<OpenDialog | null>(null)
  const queue: OpenDialog[] = []

  const showNext = () => {
    current.value = queue.shift() ?? null
  }

  function open(
    kind: OpenDialog['kind'],
    text: string,
    choices: readonly string[] = [],
  ): Promise<boolean | number> {
    return new Promise((resolve) => {
      const dialog: OpenDialog = {
        kind,
        text,
        choices,
        answer(reply) {
          if (current.value !== dialog) return
          resolve(reply)
          showNext()
        },
      }
      queue.push(dialog)
      if (!current.value) showNext()
    })
  }

  return {
    current,
    message: async (text) => {
      await open('message', text)
    },
    question: async (text) => (await open('question', text)) === true,
    choose: async (text, choices) => {
      const reply = await open('choice', text, choices)
      return typeof reply === 'number' && reply >= 0 && reply < choices.length ? reply : -1
    },
  }
}
