import { compareMembers } from '@/service/record-merge'

type Members = Record<string, unknown>

/** A JSON body, or a multipart form whose text parts are its fields (files are always ours). */
export type ChangeBody = Members | FormData

export interface BodyMerge {
  /** The body with what only another phone changed as the service holds it now. */
  body: ChangeBody
  /** Fields this phone changed that another phone changed too, to another value. */
  conflicts: string[]
  /**
   * The body with the conflicts as the service holds them; null when it would change nothing
   * then (a picture in it is always a change).
   */
  theirs(): ChangeBody | null
}

/** A record's value as a form's text part, in the form the service's fields take. */
const partText = (value: unknown) =>
  typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)

function textFields(form: FormData): Members {
  const fields: Members = {}
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string' && !(name in fields)) fields[name] = value
  }
  return fields
}

/** The body with `fields` as `fresh` has them; a field `fresh` lacks goes out of the body. */
function withFresh(body: ChangeBody, fresh: Members, fields: readonly string[]): ChangeBody {
  if (!(body instanceof FormData)) {
    const taken = { ...body }
    for (const field of fields) {
      if (fresh[field] === undefined) delete taken[field]
      else taken[field] = fresh[field]
    }
    return taken
  }
  const form = new FormData()
  for (const [name, value] of body.entries()) {
    if (!fields.includes(name)) form.append(name, value)
    else if (fresh[name] !== undefined && fresh[name] !== null && !form.has(name)) {
      form.append(name, partText(fresh[name]))
    }
  }
  return form
}

/**
 * A change to a listed record, laid onto the record as the service holds it now: the body's
 * fields this phone left as listed take the fresh values, its own changes stay. Fields the
 * body does not carry stay as the service holds them, as before.
 */
export function mergeBody(listed: object, body: ChangeBody, fresh: object): BodyMerge {
  const mine = body instanceof FormData ? textFields(body) : body
  const members = Object.keys(mine)
  const merge = compareMembers(listed as Members, mine, fresh as Members, members)
  const fromFresh = members.filter((member) => !merge.fromMine.includes(member))
  const merged = withFresh(body, fresh as Members, fromFresh)
  return {
    body: merged,
    conflicts: merge.conflicts,
    theirs() {
      const picture = body instanceof FormData && [...body.values()].some((v) => v instanceof Blob)
      const onlyConflicts = merge.changed.every((member) => merge.conflicts.includes(member))
      if (onlyConflicts && !picture) return null
      return withFresh(merged, fresh as Members, merge.conflicts)
    },
  }
}
