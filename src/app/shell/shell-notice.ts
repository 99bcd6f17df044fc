import { inject, type InjectionKey } from 'vue'

/** Shows a message in the shell's own snack bar, which stays on every route, login included. */
export type ShellNotice = (message: string) => void

export const SHELL_NOTICE: InjectionKey<ShellNotice> = Symbol('shell notice')

export function useShellNotice(): ShellNotice {
  const notice = inject(SHELL_NOTICE)
  if (!notice) throw new Error('no shell above this component')
  return notice
}
