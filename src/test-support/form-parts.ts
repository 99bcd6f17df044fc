/** A multipart body's parts in order: texts as they stand, files by name and type. */
export const formParts = (body: unknown) =>
  [...(body as FormData).entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, { file: value.name, type: value.type }],
  )
