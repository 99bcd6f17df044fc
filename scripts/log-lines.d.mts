/**
 * Types for log-lines.mjs: null means show nothing, undefined means no password line.
 */
export function terminalText(line: string, stream: 'stdout' | 'stderr'): string | null
export function relayDropLimiter(
  intervalMs?: number,
  now?: () => number,
): (text: string) => string | null
export function passwordIn(line: string): string | undefined
