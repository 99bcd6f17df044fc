import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { badRequest, HttpError } from './errors'

export const MAX_IMAGE_MB = 15

// One picture and a handful of short fields is all a picture form holds.
const LIMITS = {
  fileSize: MAX_IMAGE_MB * 1024 * 1024,
  files: 1,
  fields: 20,
  parts: 21,
  fieldSize: 16 * 1024,
  fieldNameSize: 100,
  headerPairs: 100,
}

/** Lets the routes of this scope read multipart forms with a picture. */
export async function acceptImageForms(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: LIMITS })
}

export interface ImageForm {
  /** Text fields by name; the last of a repeated name wins. */
  fields: Record<string, string>
  /** The `image` file part; undefined when the form has none or an empty one. */
  image?: Buffer
}

const LIMIT_REFUSALS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `The image may be at most ${MAX_IMAGE_MB} MB`,
  FST_FILES_LIMIT: 'A form may carry one image only',
  FST_FIELDS_LIMIT: 'The form has too many fields',
  FST_PARTS_LIMIT: 'The form has too many fields',
}

const NOT_A_FORM = 'The form is not a valid multipart form'

/**
 * Our own refusals and the plugin's, which carry a status, stay as they are; the parser's
 * other failures (no boundary, a cut-off or garbled body) are the sender's fault.
 */
function refusalOf(error: unknown): unknown {
  if (error instanceof HttpError) return error
  const { code, statusCode } = error as { code?: unknown; statusCode?: unknown }
  const refusal = typeof code === 'string' ? LIMIT_REFUSALS[code] : undefined
  if (refusal) return new HttpError(413, refusal)
  return statusCode === undefined ? badRequest(NOT_A_FORM) : error
}

/** The form's text fields and its picture. */
export async function readImageForm(request: FastifyRequest): Promise<ImageForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the form as multipart/form-data')
  // The multipart plugin refuses field names such as __proto__.
  const fields: Record<string, string> = {}
  let image: Buffer | undefined
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer()
        if (part.fieldname !== 'image') throw badRequest('Only the field "image" may carry a file')
        if (data.length > 0) image = data
      } else if (part.valueTruncated) {
        throw new HttpError(413, `The form field ${part.fieldname} is too long`)
      } else {
        fields[part.fieldname] = String(part.value)
      }
    }
  } catch (error) {
    throw refusalOf(error)
  }
  return { fields, image }
}
