/** Rating forms (`evaluation`) of a receipt, a signed waybill or an exception report: `store.ratings`. */
import { now, uid } from '../ids'
import { insert, where, type Store } from '../store'

/** What is rated: a receipt by its shipper, a signed waybill by its driver, an exception report by the shipper. */
export type RatingKind = 'receipt' | 'waybill' | 'exception'

export interface Rating {
  readonly unitguid: string
  /** The rated record. */
  readonly orderguid: string
  kind: RatingKind
  /** The account that rates. */
  evaluatorguid: string
  evaluationcontent: string
  evaluationpointname1: string
  evaluationpointname2: string
  evaluationpointname3: string
  evaluationpointname4: string
  /** Scores 1 to 5; null while unscored. */
  evaluationpoint1: number | null
  evaluationpoint2: number | null
  evaluationpoint3: number | null
  evaluationpoint4: number | null
  adddate: string
  /** When it was saved; empty while it awaits its scores. A form is saved once. */
  saveddate: string
  [field: string]: unknown
}

/** The criteria the platform asks for, by what is rated. */
export const CRITERIA: Record<RatingKind, string[]> = {
  receipt: ['运输时效', '服务态度', '货物完好'],
  waybill: ['装货效率', '结算及时', '货主态度'],
  exception: ['处理及时', '描述属实'],
}

/** An unscored rating form with the given criteria (empty captions: no criterion). */
export function createRating(store: Store, f: Partial<Rating> & Pick<Rating, 'orderguid' | 'evaluatorguid'>, criteria: string[] = []): Rating {
  const [n1 = '', n2 = '', n3 = '', n4 = ''] = criteria
  return insert(store.ratings, {
    unitguid: uid(),
    kind: 'receipt',
    evaluationcontent: '',
    evaluationpointname1: n1,
    evaluationpointname2: n2,
    evaluationpointname3: n3,
    evaluationpointname4: n4,
    evaluationpoint1: null,
    evaluationpoint2: null,
    evaluationpoint3: null,
    evaluationpoint4: null,
    adddate: now(),
    saveddate: '',
    ...f,
  })
}

/** The form an account rates a record on; made with the kind's criteria the first time it is due. */
export function dueRating(store: Store, kind: RatingKind, orderguid: string, evaluatorguid: string): Rating {
  const found = where(store.ratings, 'record', orderguid).find((r) => r.kind === kind && r.evaluatorguid === evaluatorguid)
  return found ?? createRating(store, { kind, orderguid, evaluatorguid }, CRITERIA[kind])
}

/** The form as the load operations answer it. */
export function ratingView(r: Rating): Record<string, unknown> {
  const { evaluatorguid: _e, kind: _k, saveddate: _s, ...form } = r
  return form
}

const NUMBERS = [1, 2, 3, 4] as const

/**
 * Saves the scores and the text of a form sent back: every criterion needs a whole score from 1
 * to 5, and a score below 4 an explanation. Answers the refusal, or null once saved.
 */
export function saveRating(r: Rating, form: Record<string, string>): string | null {
  if (r.saveddate) return '已评价，请勿重复提交'
  if (String(form.orderguid ?? '') !== r.orderguid) return '评价信息不符，请重新进入'
  const content = String(form.evaluationcontent ?? '')
  const scores: Partial<Record<(typeof NUMBERS)[number], number>> = {}
  let low = false
  for (const n of NUMBERS) {
    const caption = r[`evaluationpointname${n}`] as string
    if (!caption) continue
    const score = Number(String(form[`evaluationpoint${n}`] ?? '').trim())
    if (!Number.isInteger(score) || score < 1 || score > 5) return '请评价' + caption
    scores[n] = score
    if (score < 4) low = true
  }
  if (low && content === '') return '请填写评价说明'
  for (const n of NUMBERS) if (scores[n] !== undefined) r[`evaluationpoint${n}`] = scores[n]
  r.evaluationcontent = content
  r.saveddate = now()
  return null
}
