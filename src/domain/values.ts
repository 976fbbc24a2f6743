/**
 * How the server's values are read: codes, flags and counts compare loosely (a number equals its
 * text form and an empty text equals 0, while a missing field equals no number), and a value with
 * nothing in it shows as an empty text.
 */

/** The text of a value as the server sent it; nothing shows as an empty text. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Loose equality with a number, as the server's values are compared (`"" == 0`, `"1" == 1`, missing ≠ 0). */
export function looseEq(value: unknown, n: number): boolean {
  if (value === undefined || value === null || typeof value === 'boolean') return false
  if (typeof value === 'number') return value === n
  const text = String(value).trim()
  return text === '' ? n === 0 : Number(text) === n
}

/** A field counts as set unless it is false, 0, an empty text or missing. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '')
}

/** A phone number: 11 digits, the first "1", the second a digit from 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** Why a typed phone number cannot be used: "请填写手机号" when empty, "请填写正确的手机号" when malformed; null when it can. */
export function phoneFailure(text: string): string | null {
  if (!text) return '请填写手机号'
  return isPhoneNumber(text) ? null : '请填写正确的手机号'
}

/** Whether a state code is one of `codes` (a list named through the kinds' state tables). */
export const oneOf = (code: string, codes: readonly string[]): boolean => codes.includes(code)
