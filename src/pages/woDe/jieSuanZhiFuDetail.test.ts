/*
 * Checks the settlement detail screen, which draws its heading rows from the statement passed to
 * it as `passData` and loads the lines from the server by that statement's `unitguid`. The two
 * sources are independent, so one can fail without the other.
 */
import { expect, it } from 'vitest'
import { openAs, sentTo, texts } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import type { StandIn } from '~server/app'

const ROUTE = 'pages/woDe/jieSuanZhiFuDetail'
/**
 * The `!` relies on the fixtures holding such a statement for the demo driver.
 */
const paidToDriver = (s: StandIn) => s.store.statements.find((x) => x.carrierguid === DEMO_GUIDS.driver && x.paystatus === 'ZFZ')!

it('shows the statement handed over and loads its lines, for the driver it was paid to as for its payer', async () => {
  const sc = await openAs('13800000003', ROUTE, '.statement-line', (s) => ({ passData: paidToDriver(s) }))
  const s = paidToDriver(sc.h.standIn)
  expect(sentTo(sc.h, 'shipperapi/getStatementInfo')).toEqual([{ statementguid: s.unitguid }])
  expect(texts(sc.h.top(), '.statement-detail__row')).toEqual([`结算单号： ${s.settleaccountno}`, `创建时间： ${s.adddate}`, '支付方式： 银行转账', '结算金额： ￥3500'])
  const line = sc.h.standIn.store.statementLines.find((l) => l.statementguid === s.unitguid)!
  expect(texts(sc.h.top(), '.statement-line__row')).toEqual([`${line.consignmentcode} ${line.adddate}`, '运费：￥3500 已结算：￥0', '未结算：￥3500 本次结算： ￥3500'])
})

it('a refused line list says why and keeps the statement’s own rows', async () => {
  // No statement has the id "x", so the server refuses the lines. The amount stays "12.50", with
  // its trailing zero, because it comes from the passed record.
  const sc = await openAs('13800000001', ROUTE, '.statement-detail', () => ({ passData: { unitguid: 'x', settleaccountno: 'JS1', settlement: '12.50' } }))
  expect(sc.h.ui.toasts).toEqual(['结算单不存在'])
  expect(texts(sc.h.top(), '.statement-detail__row').at(-1)).toBe('结算金额： ￥12.50')
})
