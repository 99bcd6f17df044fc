// Sends a restore through the requests the screens make, in an order that lets every record
// name what it needs: the settings first, then the collections, people and reciters before the
// khutbahs and recitations that name them. Each change is followed by the screen's event.
// A refusal is noted and the rest goes on; a request that gets no answer ends the run, since
// the display is gone, and running it again adds only what is still missing.

import type { CodeEvent, RecordEvent } from '@/service/events'
import type { Completion, RequestLayer, RequestOptions } from '@/service/http'
import { failureText } from '@/service/http'
import type { Setting } from '@/service/setting-record'
import { formBody, uploadFileName, type FormValue } from '@/components/collection/form-body'
import { utcOffsetHours } from '@/components/time/zone-time'
import type { BackupManifest, BackupRecord, Collection } from './backup-format'
import { fileOf } from './backup-format'
import type { SoundLists } from './backup-contents'
import type { DisplayRecords } from './display-content'
import {
  ADD_ORDER,
  BUILT_IN_QORI,
  DELETE_ORDER,
  quietPictureThere,
  type RestorePlan,
  type SameFile,
} from './restore-plan'
import { changedEvents, MUROTTAL_SLOTS, pictureForm, restoredSettings } from './settings-restore'

export type ReportPart = Collection | 'settings' | 'pictures'

export interface Refusal {
  part: ReportPart
  /** What was refused, as the user knows it: a name, a text, a file. */
  label: string
  text: string
}

export interface RestoreReport {
  added: Partial<Record<ReportPart, number>>
  there: Partial<Record<ReportPart, number>>
  deleted: number
  refused: Refusal[]
  /** The display stopped answering before the end. */
  lost: boolean
  /** The settings record as the display now holds it. */
  setting: Setting
}

export interface RestoreProgress {
  done: number
  total: number
  bytes: number
  totalBytes: number
}

export interface RestoreJob {
  http: RequestLayer
  channel: {
    sendCode(event: CodeEvent): void
    sendRecord(event: RecordEvent, record: Setting): void
  }
  /** The service's text for a refusal without one of its own. */
  lookup: (key: 'request_no_answer' | 'request_refused') => string
  userId: number
  setting: Setting
  manifest: BackupManifest
  display: DisplayRecords
  plan: RestorePlan
  sounds: SoundLists
  sameFile: SameFile
  replace: boolean
  readFile(path: string): Promise<Blob>
  onProgress(progress: RestoreProgress): void
}

const EVENTS: Record<Collection, { store: CodeEvent; delete: CodeEvent }> = {
  backgrounds: { store: 'storeBackground', delete: 'deleteBackground' },
  tickers: { store: 'storeTicker', delete: 'deleteTicker' },
  jumbotrons: { store: 'storeJumbotron', delete: 'deleteJumbotron' },
  khotibs: { store: 'storeKhotib', delete: 'deleteKhotib' },
  muadzins: { store: 'storeMuadzin', delete: 'deleteMuadzin' },
  khotbahs: { store: 'storeKhotbah', delete: 'deleteKhotbah' },
  qoris: { store: 'storeQori', delete: 'deleteQori' },
  murottals: { store: 'storeMurottal', delete: 'deleteMurottal' },
  videos: { store: 'storeVideo', delete: 'deleteVideo' },
}

class Lost extends Error {}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** How the user knows a record: its name, text, note, link or day. */
export function recordLabel(record: BackupRecord): string {
  for (const member of ['name', 'text', 'note', 'file', 'date', 'image'] as const) {
    const value = text(record[member]).trim()
    if (value) return value.length > 60 ? `${value.slice(0, 57)}...` : value
  }
  return `#${record.id}`
}

const createdId = (completion: Completion): number | null => {
  const data = completion.ok ? completion.answer.data : null
  const id = typeof data === 'object' && data !== null ? (data as { id?: unknown }).id : null
  return typeof id === 'number' ? id : null
}

export const emptyReport = (setting: Setting): RestoreReport => ({
  added: {},
  there: {},
  deleted: 0,
  refused: [],
  lost: false,
  setting,
})

export async function runRestore(job: RestoreJob): Promise<RestoreReport> {
  const { http, channel, manifest, plan } = job
  const report = emptyReport(job.setting)
  const ids = new Map<Collection, Map<number, number>>()
  const idsOf = (collection: Collection) => {
    if (!ids.has(collection)) ids.set(collection, new Map())
    return ids.get(collection)!
  }
  for (const [collection, items] of Object.entries(plan) as [
    Collection,
    RestorePlan[Collection],
  ][]) {
    for (const { record, there } of items) if (there) idsOf(collection).set(record.id, there.id)
  }
  if (job.replace) {
    // The built-in reciter stays; it is on every display.
    idsOf('qoris').set(BUILT_IN_QORI, BUILT_IN_QORI)
  }

  const toAdd = ADD_ORDER.flatMap((collection) =>
    plan[collection].filter((item) => !item.there).map((item) => ({ collection, ...item })),
  )
  const toDelete = job.replace
    ? DELETE_ORDER.flatMap((collection) =>
        job.display[collection]
          .filter((record) => !(collection === 'qoris' && record.id === BUILT_IN_QORI))
          .map((record) => ({ collection, record })),
      )
    : []
  const pictures = manifest.files.filter((file) => 'member' in file.of)
  const addedFiles = toAdd.flatMap(({ collection, record }) => {
    const file = fileOf(manifest, { collection, id: record.id })
    return file ? [file] : []
  })
  const progress: RestoreProgress = {
    done: 0,
    total: toDelete.length + 1 + pictures.length + toAdd.length,
    bytes: 0,
    totalBytes: [...pictures, ...addedFiles].reduce((sum, file) => sum + file.size, 0),
  }
  const step = () => {
    progress.done += 1
    job.onProgress({ ...progress })
  }
  job.onProgress({ ...progress })

  /** A completion that came back; a refusal is noted and answers null. */
  function answered(completion: Completion, part: ReportPart, label: string): Completion | null {
    if (completion.ok) return completion
    if (!completion.answer) throw new Lost()
    report.refused.push({ part, label, text: failureText(completion, job.lookup) })
    return null
  }
  const count = (into: 'added' | 'there', part: ReportPart) =>
    (report[into][part] = (report[into][part] ?? 0) + 1)

  let sentBefore = 0
  const upload: RequestOptions = {
    onUploadProgress: (sent) => {
      progress.bytes = sentBefore + sent
      job.onProgress({ ...progress })
    },
  }
  const uploaded = (size: number) => {
    sentBefore += size
    progress.bytes = sentBefore
  }

  let current = job.setting

  async function deleteOwn() {
    for (const { collection, record } of toDelete) {
      const completion = await http.delete(`/${collection}/${record.id}`)
      if (answered(completion, collection, recordLabel(record))) {
        channel.sendCode(EVENTS[collection].delete)
        report.deleted += 1
      }
      step()
    }
  }

  /** The backup's city on this display: the one it has, one of its list, or one made for it. */
  async function placeCity(record: Setting): Promise<boolean> {
    const wanted = manifest.settings.City
    const here = current.City
    const same = (city: Setting['City']) =>
      text(city?.name) === text(wanted?.name) &&
      String(city?.latitude) === String(wanted?.latitude) &&
      String(city?.longitude) === String(wanted?.longitude)
    if (!wanted || (same(here) && current.timezone === manifest.settings.timezone)) return false
    let city = same(here) ? here : undefined
    if (!city) {
      const listed = await http.get<unknown>(`/r/cities/${job.userId}`)
      const cities = listed.ok && Array.isArray(listed.answer.data) ? listed.answer.data : []
      city = (cities as Setting['City'][]).find(
        (entry) => same(entry) && typeof entry?.id === 'number',
      )
    }
    if (!city) {
      const body = {
        UserId: job.userId,
        name: wanted.name,
        latitude: wanted.latitude,
        longitude: wanted.longitude,
      }
      const created = answered(await http.post('/cities', body), 'settings', text(wanted.name))
      const id = created && createdId(created)
      if (id === null || id === undefined) return false
      city = { id, name: wanted.name, latitude: wanted.latitude, longitude: wanted.longitude }
    }
    const times = await http.post('/praytimes-set', {
      UserId: job.userId,
      CityId: city.id,
      latitude: city.latitude,
      longitude: city.longitude,
      timezone: utcOffsetHours(text(manifest.settings.timezone), new Date()),
    })
    if (!answered(times, 'settings', text(wanted.name))) return false
    record.City = city
    record.CityId = city.id as number
    return true
  }

  async function writeSettings(record: Setting, events: RecordEvent[]): Promise<boolean> {
    const completion = await http.put<Setting>(`/settings/${String(current.id)}`, record)
    if (!answered(completion, 'settings', manifest.display.name)) return false
    const saved = completion.ok ? completion.answer.data : record
    for (const event of events) channel.sendRecord(event, saved)
    current = saved
    return true
  }

  async function restoreSettings() {
    const record = restoredSettings(
      current,
      manifest.settings,
      manifest.sounds,
      job.sounds,
      idsOf('murottals'),
    )
    const moved = await placeCity(record)
    const events = changedEvents(current, record)
    if (moved) events.push('settingChangeCity')
    if (await writeSettings(record, events)) count('added', 'settings')
    step()
  }

  async function restorePictures() {
    for (const file of pictures) {
      const member = 'member' in file.of ? file.of.member : ''
      if (quietPictureThere(file.path, member, current, job.sameFile)) {
        count('there', 'pictures')
      } else {
        const form = pictureForm(
          current,
          member,
          await job.readFile(file.path),
          uploadFileName(new Date()),
        )
        const completion = await http.put<Setting>(`/settings/${String(current.id)}`, form, {
          multipart: true,
          ...upload,
        })
        if (answered(completion, 'pictures', member) && completion.ok) {
          current = completion.answer.data
          channel.sendRecord('settingUpdateImageSilent', current)
          count('added', 'pictures')
        }
      }
      uploaded(file.size)
      step()
    }
  }

  const picturePart = async (collection: Collection, record: BackupRecord): Promise<FormValue> => {
    const file = fileOf(manifest, { collection, id: record.id })
    return file ? { file: await job.readFile(file.path), name: uploadFileName(new Date()) } : null
  }

  /** The request that makes the record on this display, as its screen sends it. */
  async function createBody(collection: Collection, record: BackupRecord): Promise<unknown> {
    const mapped = (of: Collection, id: unknown) =>
      typeof id === 'number' ? (idsOf(of).get(id) ?? null) : null
    switch (collection) {
      case 'backgrounds':
        return formBody([
          ['weight', record.weight as FormValue],
          ['enabled', record.enabled as FormValue],
          ['image', await picturePart(collection, record)],
        ])
      case 'tickers': {
        const { text: words, start, stop, enabled, weight, jumbotron } = record
        return { text: words, start, stop, enabled, weight, jumbotron }
      }
      case 'jumbotrons':
        return formBody([
          ['image', await picturePart(collection, record)],
          ['text', text(record.text) || null],
          ['start', record.start as FormValue],
          ['stop', record.stop as FormValue],
          ['enabled', record.enabled as FormValue],
          ['weight', record.weight as FormValue],
        ])
      case 'khotibs':
      case 'muadzins':
        return { name: record.name, city: record.city, UserId: job.userId }
      case 'khotbahs':
        return {
          date: record.date,
          jumbotron: record.jumbotron,
          ticker: record.ticker,
          KhotibId: mapped('khotibs', record.KhotibId),
          MuadzinId: mapped('muadzins', record.MuadzinId),
          UserId: job.userId,
        }
      case 'qoris':
        return { name: record.name, UserId: job.userId }
      case 'murottals': {
        const file = fileOf(manifest, { collection, id: record.id })
        return formBody([
          ['UserId', job.userId],
          [
            'filename',
            file ? { file: await job.readFile(file.path), name: text(record.filename) } : null,
          ],
          ['QoriId', mapped('qoris', record.QoriId) ?? BUILT_IN_QORI],
          ['note', text(record.note)],
        ])
      }
      case 'videos': {
        const file = fileOf(manifest, { collection, id: record.id })
        const local = file ? { file: await job.readFile(file.path), name: text(record.file) } : null
        return formBody([
          ['type', record.type as FormValue],
          ['file', record.type === 'local' ? local : text(record.file)],
          ['weight', record.weight as FormValue],
          ['start', record.start as FormValue],
          ['end', record.end as FormValue],
        ])
      }
    }
  }

  /** What a record needs that this display lacks; such a record is refused here, not sent. */
  function missing(collection: Collection, record: BackupRecord): boolean {
    if (collection === 'khotbahs') return !idsOf('khotibs').has(record.KhotibId as number)
    if (collection === 'murottals') {
      return record.QoriId !== BUILT_IN_QORI && !idsOf('qoris').has(record.QoriId as number)
    }
    return false
  }

  async function addRecords() {
    for (const { collection, record } of plan ? toAdd : []) {
      const label = recordLabel(record)
      const file = fileOf(manifest, { collection, id: record.id })
      if (missing(collection, record)) {
        report.refused.push({ part: collection, label, text: job.lookup('request_refused') })
      } else {
        const body = await createBody(collection, record)
        const options = body instanceof FormData ? { multipart: true, ...(file ? upload : {}) } : {}
        const completion = await http.post(`/${collection}`, body, options)
        if (answered(completion, collection, label)) {
          channel.sendCode(EVENTS[collection].store)
          count('added', collection)
          const id = createdId(completion)
          if (id !== null) idsOf(collection).set(record.id, id)
          // A video is made as the service decides; one that was archived is archived again.
          if (collection === 'videos' && record.enabled === false && id !== null) {
            const { type, weight, start, end } = record
            const archived = await http.put(`/videos/${id}`, {
              id,
              type,
              weight,
              start,
              end,
              enabled: false,
            })
            if (answered(archived, collection, label)) channel.sendCode('updateVideo')
          }
        }
      }
      if (file) uploaded(file.size)
      step()
    }
    for (const collection of ADD_ORDER) {
      for (const item of plan[collection]) if (item.there) count('there', collection)
    }
  }

  /** The recitation schedule names recitations that only now have their ids here. */
  async function chooseRecitations() {
    const record = { ...current }
    for (const slot of MUROTTAL_SLOTS) {
      const chosen = manifest.settings[slot]
      const here = typeof chosen === 'number' ? idsOf('murottals').get(chosen) : undefined
      if (here !== undefined) record[slot] = here
    }
    const events = changedEvents(current, record)
    if (events.length > 0) await writeSettings(record, events)
  }

  try {
    await deleteOwn()
    await restoreSettings()
    await restorePictures()
    await addRecords()
    await chooseRecitations()
  } catch (error) {
    if (!(error instanceof Lost)) throw error
    report.lost = true
  }
  report.setting = current
  return report
}
