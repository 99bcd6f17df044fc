/** The list screens the bench opens, with the class that the remote's rows carry. */
export interface FloorScreen {
  card: string
  /** `rows/<file>.json`, written by the bench from the display's answer. */
  file: string
  rowClass: string
}

export const FLOOR_SCREENS: readonly FloorScreen[] = [
  { card: 'Announcements', file: 'tickers', rowClass: 'ticker-row' },
  { card: 'Backgrounds', file: 'backgrounds', rowClass: 'thumbnail' },
  { card: 'Jumbotrons', file: 'jumbotrons', rowClass: 'page-text' },
  { card: 'Khutbahs', file: 'khotbahs', rowClass: 'list-row' },
]
