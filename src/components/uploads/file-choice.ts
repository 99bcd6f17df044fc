// What the upload dialogs check of a chosen file before it goes into their form.

/** The text after the last "."; the whole name when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot === -1 ? name : name.slice(dot + 1)
}

export const hasExtension = (name: string, extension: string) =>
  extensionOf(name).toLowerCase() === extension.toLowerCase()

/** Whole megabytes of 1,000,000 bytes, halves upward. */
export const megabytes = (bytes: number) => Math.round(bytes / 1_000_000)

/** "name / 2 MB" */
export const sizeLine = (file: File) => `${file.name} / ${megabytes(file.size)} MB`
