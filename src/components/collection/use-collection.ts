import { askAboutConflict } from '@/core/conflict-question'
import { useAppContext } from '@/core/context'
import type { MessageKey } from '@/core/i18n'
import { useAppState } from '@/core/store'
import type { CodeEvent } from '@/service/events'
import { failureText, listPath, type Completion, type RequestOptions } from '@/service/http'
import { mergeBody, type ChangeBody } from './body-merge'
import { FIELD_LABELS } from './field-labels'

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
  /** What the record's own fields are called, beside the common ones, for the same question. */
  fieldLabels?: Partial<Record<string, MessageKey>>
}

type Listed = { id?: unknown }

/**
 * One collection of the display service as the content screens use it: every change is
 * followed by its event, a reload of the list and a report; a refusal reports the service's
 * text. Each change resolves to whether the screen is done with the record, so it can close
 * its dialog: stored, or gone meanwhile.
 *
 * Another phone may change the list meanwhile: a change reads it again first and lays only
 * what this phone changed onto the record as the service holds it now.
 */
export function useCollection<T extends Listed>(options: CollectionOptions<T>) {
  const { http, channel, text, dialogs } = useAppContext()
  const state = useAppState()
  const path = `/${options.collection}`
  // The records as the screen shows them: what its changes are told apart from.
  const listed = new Map<unknown, T>()

  function take(records: T[]) {
    listed.clear()
    for (const record of records) listed.set(record.id, record)
    options.received(records)
  }

  /** The list as the service holds it now, or why it could not be read. */
  async function read(): Promise<{ records: T[] } | { failed: string }> {
    const completion = await http.get<unknown>(listPath(options.collection, state.user.id))
    if (completion.ok && Array.isArray(completion.answer.data)) {
      return { records: completion.answer.data as T[] }
    }
    return { failed: completion.ok ? text.t('request_refused') : failureText(completion, text.t) }
  }

  async function list(): Promise<void> {
    const answer = await read()
    if ('records' in answer) take(answer.records)
  }
  const reload = options.reload ?? (() => void list())

  const fieldName = (field: string) => {
    const label = options.fieldLabels?.[field] ?? FIELD_LABELS[field]
    return label ? text.t(label) : field
  }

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

  /**
   * The body laid onto the record as the service holds it now; null when nothing is to be
   * sent (the record gone, the other phone's values taken) and false when the screen keeps
   * its record open (the list unread, the question dismissed).
   */
  async function onFresh(id: number, body: ChangeBody): Promise<ChangeBody | null | false> {
    const answer = await read()
    if ('failed' in answer) {
      options.report(answer.failed)
      return false
    }
    const fresh = answer.records.find((record) => record.id === id)
    if (!fresh) {
      options.report(text.t('removed_on_another_phone'))
      take(answer.records)
      return null
    }
    const merge = mergeBody(listed.get(id) ?? fresh, body, fresh)
    if (merge.conflicts.length === 0) return merge.body
    const choice = await askAboutConflict(dialogs, text.t, merge.conflicts.map(fieldName))
    if (choice === null) return false
    if (choice === 'mine') return merge.body
    const theirs = merge.theirs()
    if (theirs === null) take(answer.records)
    return theirs
  }

  async function update(id: number, body: ChangeBody): Promise<boolean> {
    const { events, reports } = options
    if (!events.update || !reports.updated) throw new Error(`${path} records are never updated`)
    const sent = await onFresh(id, body)
    if (sent === false) return false
    if (sent === null) return true
    const completion = await http.put(`${path}/${id}`, sent, bodyOptions(sent))
    return settle(completion, events.update, reports.updated)
  }

  /** Asks first; a refused confirmation sends nothing. What is gone already only reloads. */
  async function remove(id: number): Promise<boolean> {
    if (!(await dialogs.question(text.t('are_you_sure')))) return false
    const completion = await http.delete(`${path}/${id}`)
    if (!completion.ok) {
      const answer = await read()
      if ('records' in answer && !answer.records.some((record) => record.id === id)) {
        take(answer.records)
        return true
      }
    }
    return settle(completion, options.events.delete, options.reports.deleted)
  }

  return { list, create, update, remove }
}
