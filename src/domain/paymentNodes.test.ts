/*
 * Checks the instalment rules of a freight: how the node list grows, takes steps and shrinks, and
 * how its shares become amounts. The list cases chain calls, feeding each returned list into the
 * next, since these functions return new lists. The tables below them need only the percentages.
 */
import { describe, expect, it } from 'vitest'
import { addNode, chooseStep, deleteNode, firstNodes, nodeAmounts, percentagesValid, type PaymentNode } from './paymentNodes'

const node = (percentage: string, timenode = ''): PaymentNode => ({ billsourceorderguid: '', payNodeIndex: '', timenodename: '', timenode, percentage, percenfee: '0', shipperguid: '' })
/**
 * A refusal becomes an empty list, so an unexpected toast fails the comparison that follows.
 */
const nodesOf = (change: ReturnType<typeof addNode>) => ('nodes' in change ? change.nodes : [])

describe('payment nodes', () => {
  it('adds before the fixed node, up to three', () => {
    const one = firstNodes('me', 'cs')
    expect(one).toEqual([{ billsourceorderguid: 'cs', payNodeIndex: '4', timenodename: '回单寄回', timenode: 'receiptback', percentage: '', percenfee: '0', shipperguid: 'me' }])
    const three = nodesOf(addNode(nodesOf(addNode(one))))
    expect(three.map((n) => n.timenode)).toEqual(['', '', 'receiptback'])
    expect(addNode(three)).toEqual({ toast: '最多添加三个支付节点' })
  })

  it('lets each step be held once and never deletes the fixed node', () => {
    const three = nodesOf(addNode(nodesOf(addNode(firstNodes('me', 'cs')))))
    // The two fresh nodes both hold an empty step, which blocks nothing; only a real step already
    // held is refused.
    const chosen = nodesOf(chooseStep(three, 0, 0, 'me', 'cs'))
    expect(chosen[0]).toMatchObject({ payNodeIndex: '0', timenodename: '装货完成', timenode: 'ZCYSZ', shipperguid: 'me', billsourceorderguid: 'cs' })
    expect(chooseStep(chosen, 1, 0, 'me', 'cs')).toEqual({ toast: '单个节点仅可添加一次' })
    expect(nodesOf(chooseStep(chosen, 1, 3, 'me', 'cs'))[1].timenode).toBe('shipperConfirm')
    // Index 2 is the fixed node, so the list comes back at full length.
    expect(deleteNode(chosen, 2)).toHaveLength(3)
    expect(deleteNode(chosen, 0).map((n) => n.timenode)).toEqual(['', 'receiptback'])
  })

  // Third row: 33% of 100.01 is 33.0033 twice, leaving 34.0034 for the last node.
  it.each<[string, string[], string, string[]]>([
    ['one node carries the whole amount', ['100'], '1000', ['1000']],
    ['30/30/40 of 1000', ['30', '30', '40'], '1000', ['300', '300', '400']],
    ['33/33/34 of 100.01, unrounded', ['33', '33', '34'], '100.01', ['33.0033', '33.0033', '34.0034']],
    ['the last takes the rest', ['50', '10'], '99.99', ['49.995', '49.995']],
    ['an empty share counts 0', ['', '100'], '500', ['0', '500']],
  ])('%s', (_name, percentages, amount, amounts) => {
    expect(nodeAmounts(percentages.map((p) => node(p)), amount)).toEqual(amounts)
  })

  // 110 and -10 add up to 100 yet fail, because a negative share is refused before the sum is
  // taken.
  it.each<[string[], boolean]>([
    [['100'], true],
    [['10.1', '64.1', '25.8'], true],
    [['', '100'], true],
    [['30', '30'], false],
    [['110', '-10'], false],
    [['-0.5', '100.5'], false],
    [['abc', '100'], false],
    [[''], false],
  ])('percentages %j valid: %s', (percentages, valid) => {
    expect(percentagesValid(percentages.map((p) => node(p)))).toBe(valid)
  })
})
