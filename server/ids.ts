/** Ids, document numbers, comma lists of ids and time texts. */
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

const pad = (n: number) => String(n).padStart(2, '0')

function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "YYYY-MM-DD HH:mm:ss", now. */
export function now(): string {
  return timeText(new Date())
}

/** "YYYY-MM-DD HH:mm:ss", `daysAgo` days and `minutes` minutes before now (negative: ahead). */
export function timeAgo(daysAgo: number, minutes = 0): string {
  return timeText(new Date(Date.now() - daysAgo * 86400000 - minutes * 60000))
}

/** The ids of a comma list, without blanks and empty entries. */
export function idList(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function listHas(text: unknown, id: string): boolean {
  return !!id && idList(text).includes(id)
}
