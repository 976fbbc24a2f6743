/*
 * Runs the insurance step's plain functions in the order a screen would need them: the order row
 * picks the opening way and notice, the check gives a toast or null, and each way then has its own
 * update body and closing dialog. Nothing is mocked, since each result depends on the arguments
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { agreementBody, initialWay, platformBody, refusalNotice, singlePolicyBody, stepFailure, stepSuccess } from './insuranceStep'

describe('the insurance step', () => {
  // The refusal code must match as the number -1 and as the text "-1", because the comparison is
  // loose; 0 or a missing code opens with no way chosen.
  it.each([
    [{ ispingtaishenhe: -1, baodanrebackreason: '照片模糊' }, '单笔协议', { title: '您提交的单笔协议审核未通过！', reason: '退回原因：照片模糊' }],
    [{ ispingtaishenhe: '-1' }, '单笔协议', { title: '您提交的单笔协议审核未通过！', reason: '退回原因：' }],
    [{ ispingtaishenhe: 0 }, '', null],
    [{}, '', null],
  ])('order %j opens on %j with notice %j', (order, way, notice) => {
    expect(initialWay(order)).toBe(way)
    expect(refusalNotice(order)).toEqual(notice)
  })

  it.each([
    ['', '', 0, '请选择购买方式'],
    ['委托平台', '', 0, '请配置保险'],
    ['长期协议', '', 3, '请选择长期协议'],
    ['长期协议', 'A1', 0, null],
    ['单笔协议', '', 0, '请上传单笔协议'],
    ['单笔协议', '', 1, null],
  ] as const)('way %j, agreement %j, %d stored pictures: %s', (way, id, pictures, message) => {
    expect(stepFailure(way, id, pictures)).toBe(message)
  })

  const order = { unitguid: 'O1', dispatchqty: 0, planqty: 30, unittype: '吨', billsourceorderguid: 'S1' }

  // Only the text "0" adds `updatestatus`. The order has no `residueqty`, so that field goes out
  // as an empty text.
  it.each([
    ['0', { updatestatus: 'JSWT' }],
    ['1', {}],
    [undefined, {}],
  ])('the agreement way from cur %j', (cur, extra) => {
    expect(agreementBody(order, 'A1', cur)).toEqual({
      unitguid: 'O1',
      status: 'YSL',
      dispatchqty: '0',
      residueqty: '',
      planqty: '30',
      unittype: '吨',
      billsourceorderguid: 'S1',
      xieyiguid: 'A1',
      baoxiantype: 'self',
      insuredstatus: 'self',
      isbaodan: '0',
      ...extra,
    })
  })

  it('the single policy and the platform ways', () => {
    // An exact match, so a `status` slipping into this body would fail here.
    expect(singlePolicyBody(order)).toEqual({ unitguid: 'O1', ispingtaishenhe: '0', isbaodan: '1', baoxiantype: 'self', insuredstatus: 'self' })
    expect(platformBody('O1')).toEqual({ unitguid: 'O1', status: 'YSL', ispingtaishenhe: '0', baoxiantype: 'host', insuredstatus: 'host' })
    expect(stepSuccess('单笔协议')).toEqual({ title: '提交成功', content: '已提交平台审核' })
    expect(stepSuccess('长期协议')).toEqual({ title: '接受成功', content: '请尽快调度车辆' })
  })
})
