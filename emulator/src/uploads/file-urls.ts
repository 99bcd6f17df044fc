/** Each kind's folder under the data directory; its files are served under /static/<folder>/. */
export const KIND_FOLDERS = {
  backgrounds: 'images/backgrounds',
  jumbotrons: 'images/jumbotrons',
  murottals: 'murottals',
  videos: 'videos',
  settings: 'images/settings',
} as const

export type UploadKindName = keyof typeof KIND_FOLDERS

/** Where the service serves a stored file: its kind's folder, the ids of its place, its name. */
export const storedFileUrl = (
  kind: UploadKindName,
  place: readonly (string | number)[],
  name: string,
): string =>
  `/static/${KIND_FOLDERS[kind]}/${[...place, name].map((part) => encodeURIComponent(part)).join('/')}`
