/** Path parameters that name a record: whole numbers, so "abc" is refused with 400. */
export function idParams<Name extends string>(name: Name) {
  return {
    type: 'object',
    required: [name],
    properties: { [name]: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER } },
  } as const
}

/** A request for what belongs to a user: GET …/:userId. */
export const byUserSchema = { params: idParams('userId') } as const

/** An update of the record with that id. The body is open; the route reads and checks it. */
export const updateSchema = { params: idParams('id'), body: { type: 'object' } } as const
