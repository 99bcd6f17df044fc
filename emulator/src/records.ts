// The shapes of the records that the service keeps and ships with: the repositories store them,
// the built-in records (defaults/) are written in them.

/** Coordinates travel as text in decimal degrees. */
export interface City {
  id: number
  name: string
  latitude: string
  longitude: string
}

/** An adhan or iqomah sound; the file lives under /static/adzan/ or /static/iqomah/. */
export interface Sound {
  id: number
  title: string
  filename: string
}

/** Values are kept as text whatever they mean; clients read numbers out of them. */
export interface OptionItem {
  id: number
  category: string
  title: string
  value: string
}
