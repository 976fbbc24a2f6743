/**
 * Rating forms (`evaluation`): the criteria a form names, the score words, which operations a
 * screen loads and saves with by its side, when a form can be sent or only read, and the ordered
 * checks of "提交" with the form they send.
 */
import { decimal } from '@/core/decimal'
import { shown } from './values'
import type { OperationPath } from '@/core/operations'

export type CriterionNumber = 1 | 2 | 3 | 4

/** A rating form as the load operations answer it; the screen writes the user's scores into it. */
export interface RatingForm {
  unitguid?: unknown
  orderguid?: unknown
  evaluationcontent?: unknown
  evaluationpointname1?: unknown
  evaluationpointname2?: unknown
  evaluationpointname3?: unknown
  evaluationpointname4?: unknown
  evaluationpoint1?: unknown
  evaluationpoint2?: unknown
  evaluationpoint3?: unknown
  evaluationpoint4?: unknown
  [field: string]: unknown
}

export interface Criterion {
  n: CriterionNumber
  caption: string
  /** 1 to 5; null while unscored. */
  score: number | null
}

const NUMBERS: CriterionNumber[] = [1, 2, 3, 4]

/**
 * A score as the form holds it: a whole number from 1 to 5 (or its text). Anything else (missing,
 * null, 0, a fraction, a text) is unscored, so no star lights and "提交" asks for it.
 */
export function scoreOf(value: unknown): number | null {
  const d = decimal(value)
  if (d === null) return null
  const n = Number(d.toString())
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null
}

/** The criteria of a form in the order 1 to 4, each only while its caption is not empty. */
export function criteria(form: RatingForm | null | undefined): Criterion[] {
  if (!form) return []
  return NUMBERS.filter((n) => shown(form[`evaluationpointname${n}`]) !== '').map((n) => ({
    n,
    caption: shown(form[`evaluationpointname${n}`]),
    score: scoreOf(form[`evaluationpoint${n}`]),
  }))
}

const SCORE_WORDS = ['非常不满意', '不满意', '一般', '满意', '非常满意']

/** The word beside a row for the score chosen in it. */
export function scoreWord(score: number): string {
  return SCORE_WORDS[score - 1] ?? ''
}

/** What the text box holds once the form came: its text, or a single blank for none (or "null"). */
export function initialContent(evaluationcontent: unknown): string {
  const t = shown(evaluationcontent)
  return t === '' || t === 'null' ? ' ' : t
}

/** The receipt's (or a waybill's) rating, or the rating of an exception report. */
export type RatingScreen = 'receipt' | 'exception'

export interface RatingOperations {
  load: OperationPath
  loadFields: Record<string, string>
  save: OperationPath
  /** Told after a saved exception rating that the shipper has rated the report. */
  followUp: 'shipperapi/updateyichanginfo' | null
}

/** The operations of a screen: `identity` "0" is the shipper's side, anything else the driver's. */
export function ratingOperations(screen: RatingScreen, identity: unknown, rated: string, session: { guid?: unknown; name?: unknown } | null): RatingOperations {
  const shipper = identity === '0'
  const driverLoad: Pick<RatingOperations, 'load' | 'loadFields'> = { load: 'driverapi/getUnEvaluationin', loadFields: { orderguid: rated } }
  if (screen === 'receipt') {
    return shipper
      ? { load: 'shipperapi/getUnEvaluationin', loadFields: { receiptguid: rated }, save: 'shipperapi/saveEvaluationin', followUp: null }
      : { ...driverLoad, save: 'driverapi/saveEvaluation', followUp: null }
  }
  const load: Pick<RatingOperations, 'load' | 'loadFields'> = shipper
    ? { load: 'shipperapi/queryUnEvaluationin', loadFields: { unitguid: rated, shipperguid: shown(session?.guid), shippername: shown(session?.name) } }
    : driverLoad
  return { ...load, save: 'driverapi/saveEvaluation', followUp: 'shipperapi/updateyichanginfo' }
}

/** The rated state: the form is only shown, and no star reacts. */
export function isLocked(ispingjia: unknown): boolean {
  return shown(ispingjia) === '1'
}

/**
 * Whether the screen offers "提交": a receipt's rating while it is open ("9"); an exception report's
 * while it is not yet rated ("0" or empty). Opened without the flag, a form is only shown.
 */
export function offersSubmit(screen: RatingScreen, ispingjia: unknown): boolean {
  if (ispingjia === undefined || ispingjia === null) return false
  const flag = shown(ispingjia)
  return screen === 'receipt' ? flag === '9' : flag === '0' || flag === ''
}

const EXPLANATION_NEEDED = '请填写评价说明'

/**
 * The first failure of "提交", or null: every criterion needs a score ("请评价" and its caption, the
 * first missing one in order); once all are scored, a score below 4 needs an explanation. Only an
 * empty text is no explanation: blanks count as one.
 */
export function ratingCheck(form: RatingForm, content: string): string | null {
  let explanationNeeded = false
  for (const c of criteria(form)) {
    if (c.score === null) return '请评价' + c.caption
    if (c.score < 4 && content === '') explanationNeeded = true
  }
  return explanationNeeded ? EXPLANATION_NEEDED : null
}

/** The form a save sends: the form's ids, the text and the score of each criterion it names. */
export function ratingFields(form: RatingForm, content: string): Record<string, string> {
  const fields: Record<string, string> = { unitguid: shown(form.unitguid), orderguid: shown(form.orderguid), evaluationcontent: content }
  for (const c of criteria(form)) fields[`evaluationpoint${c.n}`] = shown(c.score)
  return fields
}
