import { randomBytes } from 'node:crypto'

export function uid(): string {
  const h = randomBytes(16).toString('hex')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`
}

export function token(): string {
  return randomBytes(24).toString('hex')
}

/** A document number: a prefix, the date and a running number. */
export function code(prefix: string, n: number, date = new Date()): string {
  const d = date.toISOString().slice(0, 10).replace(/-/g, '')
  return `${prefix}${d}${String(n).padStart(4, '0')}`
}

export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
