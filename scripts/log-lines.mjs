// Which of a child's output lines `npm start` shows in the terminal: warnings and errors, and
// nothing of the routine (request logs, start-up notes), which go to the child's log file.

const WARN_LEVEL = 40

/**
 * True for a line the terminal shows: a JSON log line at warning level or above, or any line
 * the child wrote to its standard error.
 */
export function belongsInTerminal(line, stream) {
  if (stream === 'stderr') return line.trim() !== ''
  try {
    const record = JSON.parse(line)
    return typeof record?.level === 'number' && record.level >= WARN_LEVEL
  } catch {
    return false
  }
}

/** How an emulator's start banner names the administrator's password. */
const PASSWORD_LINE = 'Administrator password: '

/**
 * What a banner line says of the password (the password itself on a first start), or
 * undefined for any other line. Such a line goes to the banner, never into a log file.
 */
export function passwordIn(line) {
  return line.startsWith(PASSWORD_LINE) ? line.slice(PASSWORD_LINE.length) : undefined
}
