/*
 * Runs tables of inputs and expected outputs through the bill functions and the sum of chosen
 * statements. Each row makes one call and compares the whole result, so the cases share no state
 * and need no order. The `unknown` parameters and the casts to `string` let numbers, texts and
 * empty values in unchanged, which exercises the conversion inside each function.
 */
import { describe, expect, it } from 'vitest'
import { nodeAmounts, nodeButton, nodeConfirmFields, nodeName, settlementText } from './bill'
import { chosenSum } from './statement'

describe('bills', () => {
  it.each<[unknown, string]>([
    ['DJS', '待结算'],
    ['JSZ', '结算中'],
    ['YJS', '已结算'],
    ['', ''],
    ['XX', ''],
  ])('settlement %j reads %j', (state, text) => {
    expect(settlementText(state)).toBe(text)
  })

  it.each<[unknown, string]>([
    ['ZCYSZ', '装货完成'],
    ['YDZ', '到达卸货点'],
    ['YQS', '卸货完成'],
    ['shipperConfirm', '回单确认'],
    ['receiptback', '回单寄回'],
    ['DZC', ''],
  ])('node %j is named %j', (code, name) => {
    expect(nodeName(code)).toBe(name)
  })

  // The last node's own percentage is not read: in the first row it holds 99, yet shows 1000 - 330
  // - 330 = 340.00. Rounding comes last, node by node: 33 % of 100.01 is 33.0033, shown 33.00, and
  // the rest, 34.0034, shows 34.00.
  it.each<[string, unknown, unknown[], string[]]>([
    ['33 % twice, the last takes the rest', 1000, [33, 33, 99], ['330.00', '330.00', '340.00']],
    ['33.33 % twice', '1000', ['33.33', '33.33', 0], ['333.30', '333.30', '333.40']],
    ['one node takes the whole', '1234.5', [60], ['1,234.50']],
    ['half up to cents', '100.01', [33, 33, 34], ['33.00', '33.00', '34.00']],
    ['a third of 0.05 rounds half up', '0.05', [50, 50], ['0.03', '0.03']],
    ['a percentage that is no number counts 0', 100, ['', 'x', 10], ['0.00', '0.00', '100.00']],
    ['no freight', '', [50, 50], ['0.00', '0.00']],
    ['no nodes', 100, [], []],
  ])('%s', (_name, total, percentages, amounts) => {
    expect(nodeAmounts(total, percentages.map((percentage) => ({ percentage: percentage as string })))).toEqual(amounts)
  })

  it.each<[unknown, string, boolean]>([
    ['ZFZ', '确认收款', true],
    ['DZF', '确认收款', false],
    ['YQR', '已确认', false],
    ['', '已确认', false],
  ])('a node in %j shows %s, active %s', (state, text, active) => {
    expect(nodeButton(state)).toEqual({ text, active })
  })

  // The first four ways take the online branch, undefined because `str` turns it into ''. That
  // branch alone carries the node's id.
  it.each<[unknown, { type: string; paytimeguid: string }]>([
    [0, { type: '1', paytimeguid: 'n1' }],
    ['0', { type: '1', paytimeguid: 'n1' }],
    ['', { type: '1', paytimeguid: 'n1' }],
    [undefined, { type: '1', paytimeguid: 'n1' }],
    [1, { type: '0', paytimeguid: '' }],
  ])('a bill paid by way %j confirms %j', (zhifuway, fields) => {
    expect(nodeConfirmFields({ unitguid: 'w1', zhifuway }, { unitguid: 'n1' })).toEqual({ unitguid: 'w1', ...fields })
  })
})

describe('statements', () => {
  // Added as binary floats, 0.1 and 0.2 would read 0.30000000000000004.
  it.each<[unknown[], string]>([
    [[], '0'],
    [['1234.50'], '1234.5'],
    [[0.1, 0.2], '0.3'],
    [[12.345], '12.345'],
    [['abc'], '0'],
  ])('the sum of %j reads %s', (settlements, shown) => {
    expect(chosenSum(settlements.map((settlement) => ({ settlement: settlement as string })))).toBe(shown)
  })
})
