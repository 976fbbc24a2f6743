/**
 * Settlement statements as the driver confirms them: the one statement chosen and the sum shown.
 */
import { sum, text } from '@/core/decimal'

export interface Statement {
  unitguid: string
  settleaccountno?: string
  adddate?: string
  payway?: string
  settlement?: number | string
  unpaid?: number | string
  [field: string]: unknown
}

/**
 * The exact sum of the chosen statements' `settlement`, as a plain number ("0", "1234.5"); an
 * amount that is not a number adds nothing.
 */
export function chosenSum(rows: readonly Pick<Statement, 'settlement'>[]): string {
  return text(sum(rows.map((r) => (text(r.settlement) === '' ? '' : r.settlement))))
}
