// The recitation library as both murottal screens read it.

export interface Qori {
  id: number
  name?: string
  UserId?: number
  murottalCount?: number
  [member: string]: unknown
}

export interface Murottal {
  id: number
  filename?: string
  note?: string
  QoriId?: number
  Qori?: Qori
  [member: string]: unknown
}

/** Where the service serves a murottal's audio, by its reciter and file name. */
export function murottalAddress(
  baseUrl: string,
  userId: number | undefined,
  murottal: Pick<Murottal, 'QoriId' | 'filename'>,
): string {
  const file = encodeURIComponent(murottal.filename ?? '')
  return `${baseUrl}/static/murottals/${userId ?? ''}/${String(murottal.QoriId ?? '')}/${file}`
}

/** The reciter's name as the nested record gives it. */
export const qoriNameOf = (murottal: Murottal) =>
  typeof murottal.Qori?.name === 'string' ? murottal.Qori.name : ''
