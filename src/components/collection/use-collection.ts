import { useAppContext } from '@/core/context'
import type { MessageKey } from '@/core/i18n'
import { useAppState } from '@/core/store'
import type { CodeEvent } from '@/service/events'
import { failureText, listPath, type Completion, type RequestOptions } from '@/service/http'

export interface CollectionOptions<T> {
  /** The service's name of the collection, e.g. "backgrounds". */
  collection: string
  /** The events that tell the display of a stored change; a collection without updates has none. */
  events: { store: CodeEvent; update?: CodeEvent; delete: CodeEvent }
  /** Catalogue keys of the success reports. */
  reports: { created: MessageKey; updated?: MessageKey; deleted: MessageKey }
  /** The screen's snack bar. */
  report(message: string): void
  /** Takes the list when it arrives; a failed list request changes nothing. */
  received(records: T[]): void
  /** What a successful change reloads; the collection's own list unless told otherwise. */
  reload?(): void
}

/**
 * One collection of the display service as the content screens use it: every change is
 * followed by its event, a reload of the list and a report; a refusal reports the service's
 * text. Each change resolves to whether it succeeded, so the screen can close its dialog.
 */
export function useCollection<T>(options: CollectionOptions<T>) {
  const { http, channel, text, dialogs } = useAppContext()
  const state = useAppState()
  const path = `/${options.collection}`

  async function list(): Promise<void> {
    const completion = await http.get<unknown>(listPath(options.collection, state.user.id))
    if (completion.ok && Array.isArray(completion.answer.data)) {
      options.received(completion.answer.data as T[])
    }
  }
  const reload = options.reload ?? (() => void list())

  function settle(completion: Completion, event: CodeEvent, report: MessageKey): boolean {
    if (!completion.ok) {
      options.report(failureText(completion, text.t))
      return false
    }
    channel.sendCode(event)
    reload()
    options.report(text.t(report))
    return true
  }

  // A form body goes as multipart; anything else as JSON. An upload may add its progress notice.
  const bodyOptions = (body: unknown, upload?: RequestOptions): RequestOptions =>
    body instanceof FormData ? { ...upload, multipart: true } : {}

  async function create(body: unknown, upload?: RequestOptions): Promise<boolean> {
    const completion = await http.post(path, body, bodyOptions(body, upload))
    return settle(completion, options.events.store, options.reports.created)
  }

  async function update(id: number, body: unknown): Promise<boolean> {
    const { events, reports } = options
    if (!events.update || !reports.updated) throw new Error(`${path} records are never updated`)
    const completion = await http.put(`${path}/${id}`, body, bodyOptions(body))
    return settle(completion, events.update, reports.updated)
  }

  /** Asks first; a refused confirmation sends nothing. */
  async function remove(id: number): Promise<boolean> {
    if (!(await dialogs.question(text.t('are_you_sure')))) return false
    const completion = await http.delete(`${path}/${id}`)
    return settle(completion, options.events.delete, options.reports.deleted)
  }

  return { list, create, update, remove }
}
