import { sanitizeJumbotronHtml } from '../content/jumbotron-html'
import { showsAt } from '../content/time-window'
import { storedFileUrl } from '../uploads/file-urls'
import type { Repositories } from '../repositories'
import type { NamedPerson } from '../repositories/khotbahs'

/** A page of the jumbotron: one of its own, or an announcement marked for it. */
export type JumbotronPage =
  | { kind: 'page'; id: number; image: string | null; html: string }
  | { kind: 'announcement'; id: number; text: string }

/** The coming khutbah; the page words it in the display's language. */
export interface NextKhotbah {
  id: number
  date: string
  khotib: Omit<NamedPerson, 'id'>
  muadzin: Omit<NamedPerson, 'id'> | null
  /** Announced in the running-text band. */
  ticker: boolean
  /** Shown on the jumbotron pages. */
  jumbotron: boolean
}

/** What a display shows of its owner's collections at one moment. */
export interface DisplayContent {
  /** Enabled pictures, by sequence number. */
  backgrounds: { id: number; url: string }[]
  /** Announcements shown now, by sequence number. */
  announcements: { id: number; text: string }[]
  /** Jumbotron pages shown now, by sequence number, then the announcements marked for them. */
  jumbotrons: JumbotronPage[]
  nextKhotbah: NextKhotbah | null
}

export const NO_CONTENT: DisplayContent = {
  backgrounds: [],
  announcements: [],
  jumbotrons: [],
  nextKhotbah: null,
}

/** Equal sequence numbers keep the order of the ids. */
const byWeight = <T extends { weight: number }>(records: T[]): T[] =>
  records.sort((a, b) => a.weight - b.weight)

const withoutId = ({ name, city }: NamedPerson) => ({ name, city })

/**
 * The content of a user's display. `now` is the display's wall-clock time,
 * "YYYY-MM-DD HH:mm:ss", on which the time windows and the khutbah days are read.
 */
export function buildDisplayContent(
  repos: Pick<Repositories, 'backgrounds' | 'tickers' | 'jumbotrons' | 'khotbahs'>,
  userId: number,
  now: string,
): DisplayContent {
  const backgrounds = byWeight(repos.backgrounds.listByUser(userId).filter((b) => b.enabled))
  const tickers = byWeight(repos.tickers.listByUser(userId).filter((t) => showsAt(t, now)))
  const pages = byWeight(repos.jumbotrons.listByUser(userId).filter((j) => showsAt(j, now)))
  const today = now.slice(0, 10)
  const [next] = repos.khotbahs
    .listByUser(userId)
    .filter((k) => k.date >= today)
    .sort((a, b) => a.date.localeCompare(b.date))

  return {
    backgrounds: backgrounds.map((b) => ({
      id: b.id,
      url: storedFileUrl('backgrounds', [userId], b.image),
    })),
    announcements: tickers.map((t) => ({ id: t.id, text: t.text })),
    jumbotrons: [
      ...pages.map((j): JumbotronPage => ({
        kind: 'page',
        id: j.id,
        image: j.image === null ? null : storedFileUrl('jumbotrons', [userId], j.image),
        html: sanitizeJumbotronHtml(j.text),
      })),
      ...tickers
        .filter((t) => t.jumbotron)
        .map((t): JumbotronPage => ({ kind: 'announcement', id: t.id, text: t.text })),
    ],
    nextKhotbah: next
      ? {
          id: next.id,
          date: next.date,
          khotib: withoutId(next.Khotib),
          muadzin: next.Muadzin && withoutId(next.Muadzin),
          ticker: next.ticker,
          jumbotron: next.jumbotron,
        }
      : null,
  }
}
