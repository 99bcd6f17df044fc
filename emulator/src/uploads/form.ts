import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { badRequest, HttpError } from '../http/errors'
import type { ReceivedFile } from './preparers'
import type { Scratch } from './scratch'
import { spoolToFile } from './spool'

/** What one route's forms may carry. */
export interface FormRules {
  /** The fields that may carry the file, such as "image". */
  fileFields: readonly string[]
  /** The largest file, in bytes. */
  maxBytes: number
  /** The file in refusals: "image", "recitation", "video". */
  what: string
  /** The most text fields; a settings record sends one for each of its members. */
  maxFields: number
}

export interface ReceivedForm {
  /** Text fields by name; the last of a repeated name wins. */
  fields: Record<string, string>
  /** The file part; undefined when the form has none or an empty one. */
  file?: ReceivedFile
}

// Short text fields beside one file is all a form holds.
const TEXT_LIMITS = {
  files: 1,
  fieldSize: 16 * 1024,
  fieldNameSize: 100,
  headerPairs: 100,
}

/** Lets the routes of this scope read multipart forms; each route sets its own file limit. */
export async function acceptUploadForms(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: TEXT_LIMITS })
}

/** 15 MB, 100 MB, 1 GB. */
export function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024)
  return mb >= 1024 && mb % 1024 === 0 ? `${mb / 1024} GB` : `${mb} MB`
}

const NOT_A_FORM = 'The form is not a valid multipart form'

function fileFieldRefusal(fields: readonly string[]): string {
  const named = fields.map((field) => `"${field}"`)
  return named.length === 1
    ? `Only the field ${named[0]} may carry a file`
    : `Only the fields ${named.slice(0, -1).join(', ')} or ${named.at(-1)} may carry a file`
}

/**
 * Our own refusals and the plugin's limits, which carry a status, stay as they are; the
 * parser's other failures (no boundary, a cut-off or garbled body) are the sender's fault.
 */
function refusalOf(error: unknown, rules: FormRules): unknown {
  if (error instanceof HttpError) return error
  const { code, statusCode } = error as { code?: unknown; statusCode?: unknown }
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new HttpError(413, `The ${rules.what} may be at most ${sizeText(rules.maxBytes)}`)
    case 'FST_FILES_LIMIT':
      return new HttpError(413, `A form may carry one ${rules.what} only`)
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new HttpError(413, 'The form has too many fields')
    default:
      return statusCode === undefined ? badRequest(NOT_A_FORM) : error
  }
}

/**
 * Reads a form, writing its file part to a temporary file of `scratch` as it arrives, so that
 * no upload is held in memory whole. A file over the limit, a cut-off body or any other
 * refusal leaves only scratch files, which the caller clears.
 */
export async function receiveForm(
  request: FastifyRequest,
  rules: FormRules,
  scratch: Scratch,
): Promise<ReceivedForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the form as multipart/form-data')
  // The multipart plugin refuses field names such as __proto__.
  const fields: Record<string, string> = {}
  let file: ReceivedFile | undefined
  try {
    const parts = request.parts({
      limits: { fileSize: rules.maxBytes, fields: rules.maxFields, parts: rules.maxFields + 1 },
    })
    for await (const part of parts) {
      if (part.type === 'file') {
        const path = scratch.next()
        const { size, head } = await spoolToFile(part.file, path)
        // The parser stops a file at the limit and says so only by this flag.
        if (part.file.truncated) throw refusalOf({ code: 'FST_REQ_FILE_TOO_LARGE' }, rules)
        if (!rules.fileFields.includes(part.fieldname)) {
          throw badRequest(fileFieldRefusal(rules.fileFields))
        }
        if (size > 0) file = { field: part.fieldname, path, size, head }
      } else if (part.valueTruncated) {
        throw new HttpError(413, `The form field ${part.fieldname} is too long`)
      } else {
        fields[part.fieldname] = String(part.value)
      }
    }
  } catch (error) {
    throw refusalOf(error, rules)
  }
  return { fields, file }
}
