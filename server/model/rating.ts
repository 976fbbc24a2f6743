/** Rating forms (`evaluation`) of a receipt or an exception report: `store.ratings`. */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'

export interface Rating {
  unitguid: string
  /** The rated record. */
  orderguid: string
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
  [field: string]: unknown
}

/** An unscored rating form with the given criteria (empty captions: no criterion). */
export function createRating(store: Store, f: Partial<Rating> & Pick<Rating, 'orderguid' | 'evaluatorguid'>, criteria: string[] = []): Rating {
  const [n1 = '', n2 = '', n3 = '', n4 = ''] = criteria
  return insert(store.ratings, {
    unitguid: uid(),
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
    ...f,
  })
}
