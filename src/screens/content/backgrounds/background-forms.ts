import { formBody, type FilePart, type FormValue } from '@/components/collection/form-body'

/** A background as the service lists it; further members are ignored. */
export interface Background {
  id: number
  image: string
  weight: number | string
  enabled: boolean
}

/** The record being added or edited: a new one has neither `id` nor `image`. */
export interface BackgroundDraft {
  id?: number
  image?: string
  /** As typed; a cleared field is empty text. */
  weight: number | string
  enabled: boolean
}

/** Every member of the draft in its order, then the cropped picture. */
export function createForm(draft: BackgroundDraft, picture: FilePart | null): FormData {
  const members = Object.entries(draft) as [string, FormValue][]
  return formBody([...members, ['image', picture]])
}

/** The picture only when a new one was chosen, then the state and the sequence number. */
export function updateForm(draft: BackgroundDraft, picture: FilePart | null) {
  return formBody([
    ['image', picture],
    ['enabled', draft.enabled],
    ['weight', draft.weight],
  ])
}
