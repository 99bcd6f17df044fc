/**
 * Types the plain JavaScript filter for TypeScript importers such as its test.
 */
export function belongsInTerminal(line: string, stream: 'stdout' | 'stderr'): boolean
