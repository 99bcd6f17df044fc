/*
 * Pins down a three-way merge: the record as opened, as edited on this phone and as the service
 * holds it now go into `mergeRecord`, which gives the record to send, the members in conflict and
 * those this phone still changes. `takeTheirs` then continues from that record and the conflicts,
 * settling them in the service's favour. The last table fixes which values count as equal although
 * their types differ.
 */
import { describe, expect, it } from 'vitest'
import { mergeRecord, sameValue, takeTheirs } from './record-merge'

/**
 * The coordinates are text by default. Passing -6.2 as a number gives the same city in the other
 * form a service may use, which must not count as a change made elsewhere.
 */
const city = (id: number, latitude: string | number = '-6.2') => ({
  id,
  name: `City ${id}`,
  latitude,
  longitude: '106.8',
})

describe('merging a record onto the one the service holds now', () => {
  // In each row `sent` is the record expected from the other three. Where both sides changed
  // `mos_name` from A, to B here and C elsewhere, B is sent and the member is listed as a
  // conflict; `mos_contact`, changed only elsewhere, becomes y without one.
  it.each([
    {
      what: 'changed neither here nor elsewhere',
      opened: { mos_name: 'A' },
      mine: { mos_name: 'A' },
      fresh: { mos_name: 'A' },
      sent: { mos_name: 'A' },
      conflicts: [],
    },
    {
      what: 'changed here',
      opened: { mos_name: 'A', shubuh_correction: 0 },
      mine: { mos_name: 'B', shubuh_correction: 0 },
      fresh: { mos_name: 'A', shubuh_correction: 0 },
      sent: { mos_name: 'B', shubuh_correction: 0 },
      conflicts: [],
    },
    {
      what: 'changed elsewhere',
      opened: { mos_name: 'A', shubuh_correction: 0 },
      mine: { mos_name: 'B', shubuh_correction: 0 },
      fresh: { mos_name: 'A', shubuh_correction: 2 },
      sent: { mos_name: 'B', shubuh_correction: 2 },
      conflicts: [],
    },
    {
      what: 'changed on both to one value',
      opened: { mos_name: 'A' },
      mine: { mos_name: 'B' },
      fresh: { mos_name: 'B' },
      sent: { mos_name: 'B' },
      conflicts: [],
    },
    {
      what: 'changed on both to different values',
      opened: { mos_name: 'A', mos_contact: 'x' },
      mine: { mos_name: 'B', mos_contact: 'x' },
      fresh: { mos_name: 'C', mos_contact: 'y' },
      sent: { mos_name: 'B', mos_contact: 'y' },
      conflicts: ['mos_name'],
    },
    {
      what: 'the city changed elsewhere, taken whole',
      opened: { CityId: 1, City: city(1) },
      mine: { CityId: 1, City: city(1) },
      fresh: { CityId: 2, City: city(2) },
      sent: { CityId: 2, City: city(2) },
      conflicts: [],
    },
    {
      what: 'the city chosen here, its coordinates numbers elsewhere',
      opened: { CityId: 1, City: city(1) },
      mine: { CityId: 3, City: city(3) },
      fresh: { CityId: 1, City: city(1, -6.2) },
      sent: { CityId: 3, City: city(3) },
      conflicts: [],
    },
    {
      what: 'the city chosen on both',
      opened: { CityId: 1, City: city(1) },
      mine: { CityId: 3, City: city(3) },
      fresh: { CityId: 2, City: city(2) },
      sent: { CityId: 3, City: city(3) },
      conflicts: ['CityId', 'City'],
    },
    {
      what: 'members the remote does not know, added, changed and dropped elsewhere',
      opened: { mos_name: 'A', beta: 1, old: 'x' },
      mine: { mos_name: 'B', beta: 1, old: 'x' },
      fresh: { mos_name: 'A', beta: 2, added: [1, 2] },
      sent: { mos_name: 'B', beta: 2, added: [1, 2] },
      conflicts: [],
    },
    {
      what: 'a number typed as text and not changed elsewhere, sent as typed',
      opened: { carousel_duration: 10 },
      mine: { carousel_duration: '15' },
      fresh: { carousel_duration: 10 },
      sent: { carousel_duration: '15' },
      conflicts: [],
    },
    {
      what: 'the same number retyped, changed elsewhere',
      opened: { carousel_duration: 10 },
      mine: { carousel_duration: '10' },
      fresh: { carousel_duration: 20 },
      sent: { carousel_duration: 20 },
      conflicts: [],
    },
    {
      what: 'a number typed here, another elsewhere',
      opened: { carousel_duration: 10 },
      mine: { carousel_duration: '15' },
      fresh: { carousel_duration: 20 },
      sent: { carousel_duration: '15' },
      conflicts: ['carousel_duration'],
    },
    {
      what: 'a member the service leaves out stays out',
      opened: { mos_name: 'A' },
      mine: { mos_name: 'B' },
      fresh: { mos_name: 'A' },
      sent: { mos_name: 'B' },
      conflicts: [],
    },
  ])('$what', ({ opened, mine, fresh, sent, conflicts }) => {
    const merge = mergeRecord<Record<string, unknown>>(opened, mine, fresh)
    // Strict equality also tells a missing member from one that holds `undefined`, so `old`,
    // dropped elsewhere, must be gone from the record altogether.
    expect(merge.record).toStrictEqual(sent)
    expect(merge.conflicts).toStrictEqual(conflicts)
  })

  it("keeps this phone's order, members only the service has after", () => {
    const merge = mergeRecord<Record<string, unknown>>(
      { b: 1, a: 1 },
      { b: 1, a: 2 },
      { a: 1, z: 0, b: 1 },
    )
    // Object equality ignores the order of members, so the keys are compared as a list. `z` comes
    // last although the service has it between `a` and `b`.
    expect(Object.keys(merge.record)).toStrictEqual(['b', 'a', 'z'])
  })

  it('tells what this phone still changes, so taking theirs may leave nothing to send', () => {
    const opened = { mos_name: 'A', mos_contact: 'x' }
    const mine = { mos_name: 'B', mos_contact: 'y' }
    const fresh = { mos_name: 'C', mos_contact: 'y' }
    const merge = mergeRecord(opened, mine, fresh)
    // Both sides changed `mos_contact` to y, so the phone has nothing left to change there; only
    // `mos_name`, B against C, remains.
    expect(merge.changed).toStrictEqual(['mos_name'])
    // Once the conflict is settled as C, the record equals the service's own.
    expect(takeTheirs(merge.record, fresh, merge.conflicts)).toStrictEqual(fresh)
  })

  // `a` is absent from their record, so taking theirs removes the key instead of leaving it
  // `undefined`; `b` goes from 2 to 3.
  it('takes theirs, a member they dropped included', () => {
    expect(
      takeTheirs({ a: 1, b: 2 }, { b: 3 } as { a?: number; b: number }, ['a', 'b']),
    ).toStrictEqual({
      b: 3,
    })
  })
})

describe('one value for the merge', () => {
  // A number or boolean equals its text, also inside an object, and null equals undefined, but an
  // empty string equals neither null nor 0. JavaScript's `==` would not do: it holds 0 and ''
  // equal, and true and 'true' different. An extra member makes objects differ, and an array is
  // not equal to an object with the same indexes.
  it.each([
    [15, '15', true],
    [true, 'true', true],
    [null, undefined, true],
    ['', null, false],
    [0, '', false],
    [{ a: 1 }, { a: '1' }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    ['x', { x: 1 }, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
    // Asked the other way round as well, so that a row such as the array against the object cannot
    // pass merely because of which side is looked at first.
    expect(sameValue(b, a)).toBe(same)
  })
})
