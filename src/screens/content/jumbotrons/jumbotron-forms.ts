import { formBody, type FilePart, type FormValue } from '@/components/collection/form-body'
import { hasText } from './jumbotron'

/** What a page's form carries besides its state; `image` is null when no picture goes. */
export interface PageFields {
  image: FilePart | null
  text: string | null | undefined
  start: string
  stop: string
  weight: FormValue
}

// An empty text is left out, as is a picture that does not go; the service keeps a stored one.
const textPart = (text: PageFields['text']) => (hasText(text) ? text : null)

/** A new page is always created enabled. */
export function createForm(page: PageFields): FormData {
  return formBody([
    ['image', page.image],
    ['text', textPart(page.text)],
    ['start', page.start],
    ['stop', page.stop],
    ['enabled', true],
    ['weight', page.weight],
  ])
}

export function updateForm(page: PageFields, enabled: boolean): FormData {
  return formBody([
    ['image', page.image],
    ['text', textPart(page.text)],
    ['start', page.start],
    ['stop', page.stop],
    ['weight', page.weight],
    ['enabled', enabled],
  ])
}
