/**
 * A sequence number or period as a dialog's text field gives it: a number when the whole text
 * reads as one, else the text as typed, so that the service's refusal can name it.
 */
export function typedNumber(typed: string): number | string {
  const value = Number(typed)
  return typed.trim() !== '' && Number.isFinite(value) ? value : typed
}
