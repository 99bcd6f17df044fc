const MAX_CODE_LENGTH = 128

function usable(code: unknown): code is string {
  return typeof code === 'string' && code.trim() !== '' && code.length <= MAX_CODE_LENGTH
}

/**
 * The display code an event names: the payload itself when it is text, else the `license`
 * member of an object payload (a settings record, or `{ license, ip }`).
 */
export function codeFromPayload(payload: unknown): string | undefined {
  if (usable(payload)) return payload
  if (typeof payload === 'object' && payload !== null && !Array.isArray(payload)) {
    const license: unknown = (payload as { license?: unknown }).license
    if (usable(license)) return license
  }
  return undefined
}

export function isDisplayCode(value: unknown): value is string {
  return usable(value)
}
