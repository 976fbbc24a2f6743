/**
 * Every list the stand-in answers, for every demo account, under the filters its screens send: the
 * total and each row's id with a digest of its content, against the recorded answers. The ids and
 * the clock are fixed so the demo data comes out the same on every run; a change to the demo data
 * or to a list's rows shows here (`npx vitest run server/ops/lists.test.ts -u` records it anew).
 */
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'

vi.mock('../ids', async (importOriginal) => {
  const ids = await importOriginal<typeof import('../ids')>()
  let n = 0
  return { ...ids, uid: () => `id-${String(++n).padStart(6, '0')}` }
})

const CLOCK = new Date('2025-06-18T09:30:00')

type Form = Record<string, string>

/** The lists, each with the forms asked (besides the account's own id in every field a list names it by). */
const LISTS: [path: string, forms: Form[]][] = [
  ['shipperapi/getUnHandleSendGoodsList', [{}, { assignmode: 'host' }, { assignmode: 'carrieranddis' }, { assignmode: 'allgrab' }, { assignmode: 'allbidding' }, { pageindex: '2' }, { order: 'asc' }, { goodsnames: '钢' }, { billcode: 'HY' }]],
  ['shipperapi/getShipperDispatchcarByCarrierorderList', [{ status: 'ALL' }, { status: 'DJD' }, { status: 'JXZ' }, { status: 'YJJ' }]],
  ['shipperapi/getShipperCarrierorderList', [{}, { goodsnames: '钢' }]],
  ['shipperapi/getShipperReceiptinfoList', [{ receiptstatus: 'shipperall' }, { receiptstatus: 'shipperNoConfirm' }, { receiptstatus: 'shipperConfirm' }]],
  ['shipperapi/getAllBillsourceByReceipt', [{ status: 'allreceipt' }, { status: 'todoreceipt' }, { status: 'workingreceipt' }, { status: 'finishreceipt' }]],
  ['shipperapiv2/getShipperDashboard', [{}]],
  ...[
    'gettoBeAcceptedCarrierOrder', 'getSchedulingCarrierorderCount', 'getRevokedCarrierOrder', 'getRejectedCarrierOrder', 'getFinishedCarrierOrder',
    'gettoBeAcceptedHostCount', 'getschedulingHostCount', 'getUnconfirmedReceipt', 'getConfirmedReceipt', 'getToBeAcceptedDispatchcar',
    'getToBeArriveDispatchcar', 'getWaitingForLoadingDispatchcar', 'getTransitingDispatchcar', 'getRejectedDispatchcar', 'getSignedDispatchcar',
    'getDriverException', 'getCarrierrException',
  ].map((name): [string, Form[]] => [`shipperapiv2/${name}`, [{}, { pageindex: '2' }]]),
  ['shipperapi/getStatementList', [{}, { apppaystatus: '1' }, { apppaystatus: '0' }]],
  ['shipperapi/getShipperReportList', [{}, { assignmode: '承运商抢单' }]],
  [
    'carrierapi/getCarrierList',
    [
      {}, { pageindex: '2' }, { order: 'asc' }, { statusing: '1' }, { status: 'DSL' }, { status: 'YSL' }, { status: 'DDZ' }, { status: 'DDWC' },
      { status: 'QDZ' }, { status: 'JJZ' }, { status: 'carrierdjd' }, { status: 'carrieryjj' }, { insuredstatus: 'host' }, { goodsnames: '钢' },
      { carrierordercode: 'CY' }, { deliveryname: '仓' },
    ],
  ],
  ['carrierapi/getCarrierGrabList', [{}]],
  ['carrierapi/getCarrierBiddingList', [{}]],
  ['carrierapi/getAllCarrierorder', [{ type: 'ALL' }, { type: 'DCL' }, { type: 'JXZ' }, { type: 'YWC' }]],
  ['carrierapi/getCarrierDispatchcarList', [{}, { isDZH: '1' }, { status: 'DJD' }, { goodsnames: '钢' }]],
  ['carrierapi/getCarrierReceiptList', [{}, { isqueren: '1' }, { receiptstatus: 'driverSended' }]],
  ['carrierapiv2/getCarrierDashboard', [{}]],
  ...[
    'gettoBeAcceptedCarrierOrder', 'getSchedulingCarrierorder', 'getRevokedCarrierOrder', 'getRejectedCarrierOrder', 'getFinishedCarrierOrder',
    'getUnconfirmedReceipt', 'getRejectedReceipt', 'getConfirmedReceipt', 'getToBeAcceptedDispatchcar', 'getToBeArriveDispatchcar',
    'getWaitingForLoadingDispatchcar', 'getTransitingDispatchcar', 'getRejectedDispatchcar', 'getSignedDispatchcar', 'getDriverException', 'getCarrierrException',
  ].map((name): [string, Form[]] => [`carrierapiv2/${name}`, [{}, { pageindex: '2' }]]),
  ['carrierapi/getCarrierStatementList', [{}]],
  ['carrierapi/getCarrierReportList', [{}]],
  ['driverapi/getDriverDispatchcarList', [{}]],
  ['driverapi/getQiangdanList', [{}]],
  ['driverapi/getJingjiaList', [{}]],
  ['driverapi/getAllDispatchCarList', [{}, { pageindex: '2' }, { order: 'asc' }, { goodsnames: '钢' }]],
  ['driverapi/getUnfinishList', [{}]],
  ['driverapi/getFinishList', [{}]],
  ['driverapi/getDispatchcarList', [{ iszhifuwanjie: '0' }, { iszhifuwanjie: '1' }]],
  ['driverapi/getDriverStatementList', [{}]],
  ['driverapi/getDriverReportList', [{}]],
  ['messageapi/getNoReadMessageCount', [{}]],
  ['messageapi/getNoReadMessageList', [{ isread: '0' }, { isread: '0', pageindex: '2' }, { isread: '1' }]],
  ['appapi/gettousulist', [{}, { order: 'asc' }]],
  ['appapi/getKongchexinxilist', [{}, { pageindex: '3' }]],
  ['appapi/getHistorydata', [{ roletype: 'bill', type: 'deliveryaddress' }, { roletype: 'bill', type: 'goodsname' }]],
]

/** The fields a list names the asking account by. */
const SELF_FIELDS = ['shipperguid', 'carrierguid', 'driverguid', 'tragerguid', 'faqifangguid', 'enterpriseguid']

const LOGINS = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005', '13800000006', '13800000007', '13800000012']

const digest = (value: unknown) => createHash('md5').update(JSON.stringify(value)).digest('hex').slice(0, 10)

/** An answer as recorded: its code and total, each row as its id and digest; other answers whole. */
function recorded(answer: { code: number; obj: unknown; objExt: unknown; message: string }): unknown {
  if (!Array.isArray(answer.obj)) return { code: answer.code, obj: answer.obj ?? null, objExt: answer.objExt ?? null, ...(answer.code === 1 ? {} : { message: answer.message }) }
  const rows = answer.obj.map((r: Record<string, unknown>) => `${String(r.unitguid ?? r.goodsname ?? r.deliveryaddress ?? '')}:${digest(r)}`)
  return { code: answer.code, total: Array.isArray(answer.objExt) ? digest(answer.objExt) : (answer.objExt ?? null), rows }
}

describe('the lists on the demo data', () => {
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(CLOCK)
  })
  afterAll(() => {
    vi.useRealTimers()
  })

  it('answer the recorded rows', async () => {
    const { fresh, session } = await import('../testkit')
    const standIn = fresh()
    const answers: Record<string, unknown> = {}
    for (const login of LOGINS) {
      const s = await session(login, { standIn })
      const own = Object.fromEntries([...SELF_FIELDS, 'unitguid'].map((f) => [f, s.guid]))
      for (const [path, forms] of LISTS) {
        for (const form of forms) {
          const answer = await s.call(path, { ...own, ...form })
          // An account of another side is refused the list; that is no row of it.
          if (/^当前账号不是/.test(String(answer.message))) continue
          answers[`${login} ${path} ${JSON.stringify(form)}`] = recorded(answer)
        }
      }
    }
    await expect(JSON.stringify(answers, null, 1) + '\n').toMatchFileSnapshot('__snapshots__/lists.json')
  })
})
