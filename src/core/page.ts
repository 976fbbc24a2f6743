/** Page functions: record ids made on the phone and date texts. */

/** Four lower-case hexadecimal digits, each of the 65,536 values equally likely. */
export function S4(): string {
  return crypto.getRandomValues(new Uint16Array(1))[0].toString(16).padStart(4, '0')
}

/**
 * A record id: 8-4-4-4-12 (36 characters) by default, or six blocks 4-4-4-4-4-4 (29 characters)
 * for the forms that use that shape.
 */
export function creatUid(shape: 'long' | 'short' = 'long'): string {
  if (shape === 'short') return [S4(), S4(), S4(), S4(), S4(), S4()].join('-')
  return S4() + S4() + '-' + S4() + '-' + S4() + '-' + S4() + '-' + S4() + S4() + S4()
}

const p2 = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM-DD, or YYYY-M-D when `padded` is false. */
export function getDate(padded = true, d = new Date()): string {
  const y = d.getFullYear()
  const m = d.getMonth() + 1
  const day = d.getDate()
  return padded ? `${y}-${p2(m)}-${p2(day)}` : `${y}-${m}-${day}`
}

/** YYYY-MM-DD of the day. */
export function getTime(d = new Date()): string {
  return getDate(true, d)
}

/** YYYY-MM-DD HH:mm:ss, 24-hour clock. */
export function getCurrentTime(d = new Date()): string {
  return `${getDate(true, d)} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

/** YYYY-MM-DD of the same month and day one year later; 29 February gives 28 February. */
export function getdeadDate(d = new Date()): string {
  const y = d.getFullYear() + 1
  const m = d.getMonth()
  const last = new Date(y, m + 1, 0).getDate()
  return getDate(true, new Date(y, m, Math.min(d.getDate(), last)))
}
