import type { UploadKindName } from '../uploads/kinds'

/** Where the service serves a stored picture of a collection and its owner. */
export const imageUrl = (kind: UploadKindName, userId: number, name: string): string =>
  `/static/images/${kind}/${userId}/${name}`
