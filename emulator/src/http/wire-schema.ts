// Response schemas written against a record's type, so that a member the type gains, loses or
// retypes fails to compile until the schema says so too. Fastify's serializer writes what a
// schema names in its order and may round an `integer`: numbers that may hold a fraction are
// written `number`.

type TypeName<V> = [V] extends [string]
  ? 'string'
  : [V] extends [boolean]
    ? 'boolean'
    : [V] extends [number]
      ? 'integer' | 'number'
      : never

/** The schema of a value of type V: its JSON type, `null` among them where V may be null. */
export type WireSchema<V> = null extends V ? Nullable<Exclude<V, null>> : Plain<V>

type Plain<V> = V extends object ? ObjectSchema<V> : { readonly type: TypeName<V> }
type Nullable<V> = V extends object
  ? ObjectSchema<V, readonly ['object', 'null']>
  : { readonly type: readonly [TypeName<V>, 'null'] }

export type Members<T> = { readonly [K in keyof T]-?: WireSchema<T[K]> }

export interface ObjectSchema<T, Type = 'object'> {
  readonly type: Type
  readonly properties: Members<T>
  readonly required: readonly string[]
  readonly additionalProperties: true
}

/**
 * An object with every member of T, all required. Further members pass through as they are,
 * so that the serializer never drops one.
 */
export const wireObject = <T>(properties: Members<T>): ObjectSchema<T> => ({
  type: 'object',
  properties,
  required: Object.keys(properties),
  additionalProperties: true,
})

/** The same object, or null. */
export const orNull = <T>(
  schema: ObjectSchema<T>,
): ObjectSchema<T, readonly ['object', 'null']> => ({
  ...schema,
  type: ['object', 'null'],
})

/** The 200 answers of a route: one record, or a list of them. */
export const answers = (record: object) => ({ response: { 200: record } }) as const
export const answersList = (record: object) =>
  ({ response: { 200: { type: 'array', items: record } } }) as const
