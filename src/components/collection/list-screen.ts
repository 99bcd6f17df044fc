import { onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from '@/core/after-paint'
import { useText } from '@/core/context'
import type { MessageKey } from '@/core/i18n'
import { useAppState } from '@/core/store'
import { useScreenReport } from '@/components/feedback/screen-report'

export interface ListScreenStart<G extends string, E> {
  /** The toolbar title's catalogue key. */
  title: MessageKey
  /** The screen's editor, given the screen's snack bar. */
  editor(report: (message: string) => void): E
  firstTab: G
  /**
   * Asks for the lists once the screen has been painted: a long list answering while the
   * screen's own first frame is drawn would hold it up.
   */
  loadAfterPaint?: boolean
}

/** How every list screen starts: its snack bar, its editor, its title, its lists, its first tab. */
export function useListScreen<G extends string, E extends { load(): unknown }>(
  start: ListScreenStart<G, E>,
) {
  const { t } = useText()
  const { report } = useScreenReport()
  const editor = start.editor(report)
  const shownTab = ref(start.firstTab) as Ref<G>
  useAppState().setPageTitle(t(start.title))
  if (start.loadAfterPaint) onMounted(() => afterNextPaint().then(() => editor.load()))
  else void editor.load()
  return { editor, shownTab }
}
