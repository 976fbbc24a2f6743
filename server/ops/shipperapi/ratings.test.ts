/*
 * Drives the rating operations through signed-in sessions and checks both the answers and the
 * records left in the store. A form is loaded first, sent back with points by `scored`, and the
 * outcome is then read from `s.standIn.store` or by loading the form again. The subjects are a
 * confirmed receipt, a driver's exception report and a signed trip. Where a second account takes
 * part, its session is opened on the first one's `standIn`, so both work on the same records.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS, ROAD } from '../../fixtures'
import { session } from '../../testkit'
import { update } from '../../store'

/**
 * A point left out of `points` is absent from the form sent, which is how a test leaves a question
 * unanswered. Without `content` the explanation goes out empty.
 */
const scored = (form: any, points: Record<string, number>, content = '') => ({ unitguid: form.unitguid, orderguid: form.orderguid, evaluationcontent: content, ...points })

describe('rating a receipt', () => {
  it('is due once the receipt is confirmed, and is saved once', async () => {
    const s = await session('13800000001')
    expect((await s.call('shipperapi/getUnEvaluationin', { receiptguid: ROAD.receipt })).code).toBe(0)
    await s.call('shipperapi/saveShipperConfirmReceipt', { unitguid: ROAD.receipt, confirmorguid: DEMO_GUIDS.shipper, confirmor: '华东钢材贸易有限公司' })
    const form = (await s.call('shipperapi/getUnEvaluationin', { receiptguid: ROAD.receipt })).obj
    expect(form).toMatchObject({ orderguid: ROAD.receipt, evaluationpointname1: '运输时效', evaluationpoint1: null })
    // The view withholds the rater's id, although saving looks the form up by that very field.
    expect(form).not.toHaveProperty('evaluatorguid')
    const save = (f: Record<string, unknown>) => s.call('shipperapi/saveEvaluationin', f as any)
    // The second point is missing, and the refusal names that question. The next save fills it
    // with a low 2 but no explanation and is refused too; the same points with a text then pass,
    // so a refusal leaves the form open.
    expect((await save(scored(form, { evaluationpoint1: 5, evaluationpoint3: 5 }))).message).toBe('请评价服务态度')
    expect((await save(scored(form, { evaluationpoint1: 5, evaluationpoint2: 2, evaluationpoint3: 5 }))).message).toBe('请填写评价说明')
    expect((await save(scored(form, { evaluationpoint1: 5, evaluationpoint2: 2, evaluationpoint3: 5 }, '卸货慢'))).code).toBe(1)
    // Confirming set this mark to 9, meaning a rating is due; the save turns it to 1.
    expect(s.standIn.store.receipts.find((r) => r.unitguid === ROAD.receipt)!.ispingjia).toBe(1)
    expect((await save(scored(form, { evaluationpoint1: 4, evaluationpoint2: 4, evaluationpoint3: 4 }))).code).toBe(0)
    // The refused second save carried 4 for each point, so reading back 2 proves that the first
    // answer was kept.
    const shown = (await s.call('shipperapi/getUnEvaluationin', { receiptguid: ROAD.receipt })).obj
    expect(shown).toMatchObject({ evaluationpoint2: 2, evaluationcontent: '卸货慢' })
  })

  it("is not another shipper's to load or save", async () => {
    const s = await session('13800000001')
    // A confirmed receipt still waiting for its rating is needed here, so that the refusals below
    // come from ownership and not from the receipt's state.
    const rated = s.standIn.store.receipts.find((r) => r.shipperguid === DEMO_GUIDS.shipper && r.receiptstatus === 'shipperConfirm' && r.ispingjia == 9)!
    const form = (await s.call('shipperapi/getUnEvaluationin', { receiptguid: rated.unitguid })).obj
    const other = await session('13800000004', { standIn: s.standIn })
    expect((await other.call('shipperapi/getUnEvaluationin', { receiptguid: rated.unitguid })).code).toBe(0)
    expect((await other.call('shipperapi/saveEvaluationin', scored(form, { evaluationpoint1: 5, evaluationpoint2: 5, evaluationpoint3: 5 }))).code).toBe(0)
  })
})

describe("rating a driver's exception report", () => {
  it('saves the form, then marks the report rated, each once', async () => {
    const s = await session('13800000001')
    const report = s.standIn.store.exceptionReports.find((e) => e.shipperguid === DEMO_GUIDS.shipper && e.type === 'driver' && e.isshipperpingjia === 0)!
    const form = (await s.call('shipperapi/queryUnEvaluationin', { unitguid: report.unitguid, shipperguid: DEMO_GUIDS.shipper, shippername: '华东钢材贸易有限公司' })).obj
    expect(form.evaluationpointname1).toBe('处理及时')
    // Marking the report depends on the form's `saveddate`, so it is refused until the points have
    // been saved.
    expect((await s.call('shipperapi/updateyichanginfo', { unitguid: form.unitguid })).message).toBe('请先提交评价')
    // The shipper's form on a report is saved through the driver API's operation, and two points
    // complete it. That save leaves the report itself to the next call.
    expect((await s.call('driverapi/saveEvaluation', scored(form, { evaluationpoint1: 5, evaluationpoint2: 4 }))).code).toBe(1)
    expect((await s.call('shipperapi/updateyichanginfo', { unitguid: form.unitguid })).code).toBe(1)
    expect(report.isshipperpingjia).toBe(1)
    expect((await s.call('shipperapi/updateyichanginfo', { unitguid: form.unitguid })).code).toBe(0)
    expect((await s.call('driverapi/saveEvaluation', scored(form, { evaluationpoint1: 5, evaluationpoint2: 4 }))).code).toBe(0)
  })
})

describe('a driver rating its signed trip', () => {
  it('loads the form of its own signed trip only and closes the rating on the trip', async () => {
    const s = await session('13800000003')
    const trips = s.standIn.store.waybills.filter((w) => w.shipperguid === DEMO_GUIDS.shipper)
    const signed = trips.find((w) => w.status === 'YQS')!
    const running = trips.find((w) => w.status === 'YSZ')!
    // Both trips are given to the signed-in driver, so their status is what separates the refused
    // load from the allowed one.
    for (const w of [signed, running]) update(s.standIn.store.waybills, w, { driverguid: DEMO_GUIDS.driver })
    expect((await s.call('driverapi/getUnEvaluationin', { orderguid: running.unitguid })).code).toBe(0)
    const form = (await s.call('driverapi/getUnEvaluationin', { orderguid: signed.unitguid })).obj
    expect((await s.call('driverapi/saveEvaluation', scored(form, { evaluationpoint1: 5, evaluationpoint2: 5, evaluationpoint3: 4 }))).code).toBe(1)
    expect(signed.ispingjia).toBe(1)
  })
})
