/** Sockets one address may hold open at once, on both namespaces together. */
export const SOCKETS_PER_ADDRESS = 32
/** Events over budget an address may send within STRIKE_WINDOW_MS before it is shut out. */
export const STRIKES_ALLOWED = 1000
const STRIKE_WINDOW_MS = 10_000
/** How long an address that kept flooding is refused. */
export const SHUT_OUT_MS = 60_000
/** Addresses tracked at most, so that many callers cannot fill the memory. */
const MOST_ADDRESSES = 10_000

interface Record {
  open: number
  strikes: number
  windowStart: number
  shutUntil: number
}

export interface AddressGuard {
  /** Whether a new socket from the address may connect now. */
  admits(address: string, now?: number): boolean
  opened(address: string): void
  closed(address: string): void
  /** Whether the address is shut out now. */
  shutOut(address: string, now?: number): boolean
  /**
   * Counts an event over budget: "shut" when this strike shut the address out, "out" when it
   * was already, "counted" otherwise.
   */
  strike(address: string, now?: number): 'counted' | 'shut' | 'out'
}

/**
 * Keeps one caller from crowding out the others: a cap on its open sockets, and an address
 * whose sockets keep sending over their budget is refused for a while.
 */
export function addressGuard({
  socketsPerAddress = SOCKETS_PER_ADDRESS,
  strikesAllowed = STRIKES_ALLOWED,
  shutOutMs = SHUT_OUT_MS,
} = {}): AddressGuard {
  const records = new Map<string, Record>()
  const recordOf = (address: string): Record => {
    let record = records.get(address)
    if (!record) {
      record = { open: 0, strikes: 0, windowStart: 0, shutUntil: 0 }
      records.set(address, record)
      for (const [oldest, entry] of records) {
        if (records.size <= MOST_ADDRESSES) break
        if (entry.open === 0) records.delete(oldest)
        else break
      }
    }
    return record
  }
  const forgetIfIdle = (address: string, record: Record, now: number) => {
    if (record.open === 0 && record.shutUntil <= now && now - record.windowStart > STRIKE_WINDOW_MS)
      records.delete(address)
  }
  return {
    admits(address, now = Date.now()) {
      const record = records.get(address)
      if (!record) return true
      return record.shutUntil <= now && record.open < socketsPerAddress
    },
    opened(address) {
      recordOf(address).open += 1
    },
    closed(address) {
      const record = records.get(address)
      if (!record) return
      record.open = Math.max(0, record.open - 1)
      forgetIfIdle(address, record, Date.now())
    },
    shutOut(address, now = Date.now()) {
      return (records.get(address)?.shutUntil ?? 0) > now
    },
    strike(address, now = Date.now()) {
      const record = recordOf(address)
      if (record.shutUntil > now) return 'out'
      if (now - record.windowStart > STRIKE_WINDOW_MS) {
        record.windowStart = now
        record.strikes = 0
      }
      record.strikes += 1
      if (record.strikes <= strikesAllowed) return 'counted'
      record.shutUntil = now + shutOutMs
      record.strikes = 0
      return 'shut'
    },
  }
}
