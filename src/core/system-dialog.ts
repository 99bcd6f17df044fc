import { shallowRef, type ShallowRef } from 'vue'

export interface OpenDialog {
  kind: 'message' | 'question'
  text: string
  answer(agreed: boolean): void
}

/** The system's message box and OK/Cancel box, one at a time, each answered by a promise. */
export interface SystemDialogs {
  readonly current: Readonly<ShallowRef<OpenDialog | null>>
  message(text: string): Promise<void>
  question(text: string): Promise<boolean>
}

export function createSystemDialogs(): SystemDialogs {
  const current = shallowRef<OpenDialog | null>(null)
  const queue: OpenDialog[] = []

  const showNext = () => {
    current.value = queue.shift() ?? null
  }

  function open(kind: OpenDialog['kind'], text: string): Promise<boolean> {
    return new Promise((resolve) => {
      const dialog: OpenDialog = {
        kind,
        text,
        answer(agreed) {
          if (current.value !== dialog) return
          resolve(agreed)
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
    question: (text) => open('question', text),
  }
}
