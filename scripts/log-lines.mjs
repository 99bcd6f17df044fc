// Which of a child's output lines `npm start` shows in the terminal, and how: warnings and
// errors as one readable line, and nothing of the routine (request logs, start-up notes),
// which go to the child's log file.

const WARN_LEVEL = 40
const LEVEL_NAMES = [
  [60, 'fatal'],
  [50, 'error'],
  [40, 'warning'],
]

/**
 * The text the terminal shows for a line, or null for none: a JSON log line at warning level
 * or above as its level, message and the error's message; any line on standard error as it is.
 */
export function terminalText(line, stream) {
  if (stream === 'stderr') return line.trim() === '' ? null : line
  let record
  try {
    record = JSON.parse(line)
  } catch {
    return null
  }
  if (typeof record?.level !== 'number' || record.level < WARN_LEVEL) return null
  const [, level] = LEVEL_NAMES.find(([least]) => record.level >= least)
  const message = typeof record.msg === 'string' ? record.msg : ''
  const cause = typeof record.err?.message === 'string' ? ` (${record.err.message})` : ''
  return `${level}: ${message}${cause}`
}

const RELAY_DROPS = /^warning: relay dropped /

/**
 * Lets the relay's drop counts through once a minute at most: a display page or a remote left
 * open on an old login would otherwise keep the terminal busy. Every count stays in the log.
 */
export function relayDropLimiter(intervalMs = 60_000, now = Date.now) {
  let shownAt = -Infinity
  let held = 0
  return (text) => {
    if (!RELAY_DROPS.test(text)) return text
    if (now() - shownAt < intervalMs) {
      held += 1
      return null
    }
    shownAt = now()
    const more = held > 0 ? `; ${held} more such line(s) since are in the log file` : ''
    held = 0
    return text + more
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
