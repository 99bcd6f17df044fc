// Two phones may change one record. A write lays only what this phone changed since it read the
// record onto the record as the service holds it now, so the other phone's changes stay.

type Members = Record<string, unknown>

const isObject = (value: unknown): value is Members => typeof value === 'object' && value !== null

/**
 * One value for the merge: the same JSON, where absent and null are one, and a number or flag
 * and its text are one (a field typed over a number, a form's text part).
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a ?? null) === (b ?? null)
  }
  if (isObject(a) || isObject(b)) {
    if (!isObject(a) || !isObject(b) || Array.isArray(a) !== Array.isArray(b)) return false
    const keys = new Set([...Object.keys(a), ...Object.keys(b)])
    return [...keys].every((key) => sameValue(a[key], b[key]))
  }
  return String(a) === String(b)
}

export interface MemberMerge {
  /** Members that go as this phone has them: those not changed elsewhere, and its own changes. */
  fromMine: string[]
  /** Members this phone changed to what the service does not hold now. */
  changed: string[]
  /** Of those, the ones also changed elsewhere: the user decides. */
  conflicts: string[]
}

/**
 * How each member goes: unchanged elsewhere, as this phone has it (in its form, untouched or
 * not); changed elsewhere only, as the service holds it now; changed on both, as this phone
 * has it, and a conflict unless both hold one value.
 */
export function compareMembers(
  opened: Members,
  mine: Members,
  fresh: Members,
  members: Iterable<string>,
): MemberMerge {
  const merge: MemberMerge = { fromMine: [], changed: [], conflicts: [] }
  for (const member of members) {
    const here = !sameValue(mine[member], opened[member])
    const elsewhere = !sameValue(fresh[member], opened[member])
    if (here || !elsewhere) merge.fromMine.push(member)
    if (!here || sameValue(mine[member], fresh[member])) continue
    merge.changed.push(member)
    if (elsewhere) merge.conflicts.push(member)
  }
  return merge
}

export interface RecordMerge<R> extends MemberMerge {
  /** The fresh record with this phone's changes on it, conflicts as this phone has them. */
  record: R
}

/**
 * A whole record: every member of the three, the nested ones (the city) taken whole. Members
 * keep this phone's order, those only the service now has follow.
 */
export function mergeRecord<R extends object>(opened: R, mine: R, fresh: R): RecordMerge<R> {
  const members = [
    ...new Set([...Object.keys(mine), ...Object.keys(fresh), ...Object.keys(opened)]),
  ]
  const merge = compareMembers(opened as Members, mine as Members, fresh as Members, members)
  const mineWins = new Set(merge.fromMine)
  const record: Members = {}
  for (const member of members) {
    const source = (mineWins.has(member) ? mine : fresh) as Members
    if (member in source) record[member] = source[member]
  }
  return { ...merge, record: record as R }
}

/** The conflicting members as the service holds them: the other phone's values win there. */
export function takeTheirs<R extends object>(record: R, fresh: R, members: readonly string[]): R {
  const taken = { ...record } as Members
  for (const member of members) {
    if (member in fresh) taken[member] = (fresh as Members)[member]
    else delete taken[member]
  }
  return taken as R
}
