export function belongsInTerminal(line: string, stream: 'stdout' | 'stderr'): boolean
export function passwordIn(line: string): string | undefined
