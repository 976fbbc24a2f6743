/*
 * Pins the rating rules as tables of input and expected output: how captions and stored scores
 * become criteria, which message stops a submit first, which fields a save carries, and what
 * screen, identity and flag decide. Many cases start from one form builder and state only the
 * fields they change; each call returns a fresh object, so cases share no form. Both the check and
 * the save form are built on `criteria`, so a change there can fail several groups at once.
 */
import { describe, expect, it } from 'vitest'
import { criteria, initialContent, isLocked, offersSubmit, ratingCheck, ratingFields, ratingOperations, scoreOf, scoreWord, type RatingForm } from './rating'

/**
 * The empty third caption puts a gap in the middle, which shows that criteria keep their own
 * numbers (1, 2, 4). Overrides are spread last, so a case can replace captions as well as add
 * scores.
 */
const form = (f: Partial<RatingForm> = {}): RatingForm => ({
  unitguid: 'ev-1',
  orderguid: 'r-1',
  evaluationpointname1: '服务态度',
  evaluationpointname2: '运输时效',
  evaluationpointname3: '',
  evaluationpointname4: '货物完好',
  ...f,
})

describe('criteria and scores', () => {
  // Criterion 2 stays listed with a null score because the caption alone decides membership; the
  // text '3' comes out as the number 3.
  it('lists only the criteria with a caption, in the order 1 to 4, with their scores', () => {
    expect(criteria(form({ evaluationpoint1: 5, evaluationpoint4: '3' }))).toEqual([
      { n: 1, caption: '服务态度', score: 5 },
      { n: 2, caption: '运输时效', score: null },
      { n: 4, caption: '货物完好', score: 3 },
    ])
    expect(criteria(null)).toEqual([])
  })

  // 0 and 6 sit just outside the range, and 2.5 is inside it but not whole. The result must be
  // null rather than 0, since `ratingCheck` recognises an unscored criterion by null.
  it.each([
    [1, 1],
    ['5', 5],
    [null, null],
    [undefined, null],
    [0, null],
    [6, null],
    [2.5, null],
    ['', null],
    ['abc', null],
  ])('a stored score of %j is %j', (value, score) => {
    expect(scoreOf(value)).toBe(score)
  })

  // The word is looked up at score minus one, so 1 reads the first entry and 5 the last.
  it.each([
    [1, '非常不满意'],
    [2, '不满意'],
    [3, '一般'],
    [4, '满意'],
    [5, '非常满意'],
  ])('score %d reads %s', (score, word) => {
    expect(scoreWord(score)).toBe(word)
  })

  // `ratingCheck` counts only '' as no text, so the single blank put in here already satisfies it
  // for a low score.
  it.each([
    ['很好', '很好'],
    ['', ' '],
    ['null', ' '],
    [null, ' '],
    [undefined, ' '],
  ])('a form text of %j puts %j in the text box', (content, box) => {
    expect(initialContent(content)).toBe(box)
  })
})

describe('ratingCheck', () => {
  // In the last row, score 1 with an empty text only sets a flag; the loop goes on, finds
  // criterion 4 unscored and returns its message instead.
  it.each([
    ['the first unscored criterion names its caption', { evaluationpoint1: 2 }, '', '请评价运输时效'],
    ['a low score needs a text once every criterion is scored', { evaluationpoint1: 2, evaluationpoint2: 5, evaluationpoint4: 5 }, '', '请填写评价说明'],
    ['a text of one blank counts as a text', { evaluationpoint1: 3, evaluationpoint2: 5, evaluationpoint4: 5 }, ' ', null],
    ['scores of 4 and 5 need no text', { evaluationpoint1: 4, evaluationpoint2: 5, evaluationpoint4: 4 }, '', null],
    ['an unscored criterion comes before the text', { evaluationpoint1: 1, evaluationpoint2: 5 }, '', '请评价货物完好'],
  ])('%s', (_, scores, content, failure) => {
    expect(ratingCheck(form(scores), content)).toBe(failure)
  })

  it('a form without criteria passes', () => {
    expect(ratingCheck({ unitguid: 'ev', orderguid: 'o' }, '')).toBeNull()
  })
})

describe('the form a save sends', () => {
  // Captions 1 and 4 remain here, so the score stored for criterion 3 is left out. Scores leave as
  // text: 4 becomes '4'.
  it('carries the ids, the text and a score for each criterion with a caption only', () => {
    const f = form({ evaluationpointname2: '', evaluationpoint1: 4, evaluationpoint3: 1, evaluationpoint4: 2 })
    expect(ratingFields(f, '按时送达')).toEqual({ unitguid: 'ev-1', orderguid: 'r-1', evaluationcontent: '按时送达', evaluationpoint1: '4', evaluationpoint4: '2' })
  })

  it('a form without criteria sends the ids and the text', () => {
    expect(ratingFields({ unitguid: 'ev', orderguid: 'o' }, '')).toEqual({ unitguid: 'ev', orderguid: 'o', evaluationcontent: '' })
  })
})

describe('the operations by screen and side', () => {
  const session = { guid: 'shipper-1', name: '货主甲' }
  // Only the text "0" selects the shipper's side, so undefined loads as the driver. The follow-up
  // depends on the screen alone, and the session is read only for the shipper's exception load.
  it.each([
    ['receipt', '0', 'shipperapi/getUnEvaluationin', { receiptguid: 'x' }, 'shipperapi/saveEvaluationin', null],
    ['receipt', '1', 'driverapi/getUnEvaluationin', { orderguid: 'x' }, 'driverapi/saveEvaluation', null],
    ['receipt', undefined, 'driverapi/getUnEvaluationin', { orderguid: 'x' }, 'driverapi/saveEvaluation', null],
    ['exception', '0', 'shipperapi/queryUnEvaluationin', { unitguid: 'x', shipperguid: 'shipper-1', shippername: '货主甲' }, 'driverapi/saveEvaluation', 'shipperapi/updateyichanginfo'],
    ['exception', '1', 'driverapi/getUnEvaluationin', { orderguid: 'x' }, 'driverapi/saveEvaluation', 'shipperapi/updateyichanginfo'],
  ] as const)('%s, identity %j', (screen, identity, load, loadFields, save, followUp) => {
    expect(ratingOperations(screen, identity, 'x', session)).toEqual({ load, loadFields, save, followUp })
  })
})

describe('sending or only showing', () => {
  // The two answers are not opposites: a receipt with '0' is neither sendable nor locked. An empty
  // flag opens an exception rating but undefined does not, so `offersSubmit` must test for a
  // missing flag before turning it into text.
  it.each([
    ['receipt', '9', true, false],
    ['receipt', 9, true, false],
    ['receipt', '1', false, true],
    ['receipt', '0', false, false],
    ['receipt', undefined, false, false],
    ['exception', '0', true, false],
    ['exception', 0, true, false],
    ['exception', '', true, false],
    ['exception', '1', false, true],
    ['exception', undefined, false, false],
    ['exception', null, false, false],
  ] as const)('%s with ispingjia %j: submit %s, locked %s', (screen, flag, submit, locked) => {
    expect(offersSubmit(screen, flag)).toBe(submit)
    expect(isLocked(flag)).toBe(locked)
  })
})
