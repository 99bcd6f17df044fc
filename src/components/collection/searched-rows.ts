// The search of a list screen's tab.

/** Rows with a field that contains the search text, ignoring case; all rows for a blank one. */
export function keepMatching<T>(
  rows: readonly T[],
  search: string | null,
  textsOf: (row: T) => (string | null | undefined)[],
): T[] {
  const wanted = (search ?? '').trim().toLocaleLowerCase()
  if (wanted === '') return [...rows]
  return rows.filter((row) =>
    textsOf(row).some((text) => (text ?? '').toLocaleLowerCase().includes(wanted)),
  )
}
