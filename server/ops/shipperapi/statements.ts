/**
 * Settlement statements as their payers see them (a shipper's here, a carrier's list in
 * `carrierapi/statements.ts`): the statements still to pay, a statement's lines, and the record of
 * a payment (`saveplaylist`), shared by both payers.
 *
 * A payment record pays statements the caller owes, of one payee, never more than they owe; one
 * paid online also takes an unused payment order of the caller's of that way and amount. A record
 * id is applied once: the same record sent again (a retry after a lost answer) answers success and
 * changes nothing.
 */
import { compareFigures, moneyOf, sameAmount, sumOf } from '../../figures'
import { idList } from '../../ids'
import { createPaymentRecord, PAY_STATE } from '../../model/paymentRecord'
import { linesOf, maySeeStatement, payStatements, statementsToPay, type Statement } from '../../model/statement'
import { byId, op, ownRecord, ownRows, settable } from '../kit'

/** The ways a payment is recorded under, and the payment method of the two paid online. */
const STATEMENT_PAY_WAYS: Record<string, 'wxapp' | 'zfbapp' | null> = {
  银行汇票: null,
  银行转账: null,
  第三方平台支付: null,
  微信支付: 'wxapp',
  支付宝: 'zfbapp',
  其他方式支付: null,
}

const recordFields = settable(['payremark', 'zhifutime', 'outacctname', 'outacctno', 'inacctname', 'inacctno', 'fukuanfangname', 'shoukuanfangname', 'username'])

export const ops = {
  'shipperapi/getStatementList': op({ self: 'shipperguid' }, ({ form, account, store, ok }) => {
    const rows = statementsToPay(store, 'shipper', account.guid, form.apppaystatus)
    return ok(rows, { objExt: rows.length })
  }),

  /** The lines of a statement, for its payer and its payee alone. */
  'shipperapi/getStatementInfo': op({}, ({ form, account, store, ok, fail }) => {
    const s = byId(store.statements, form.statementguid)
    if (!s || !maySeeStatement(s, account.guid)) return fail('结算单不存在')
    return ok(linesOf(store, s.unitguid))
  }),

  'shipperapi/saveplaylist': op({ role: 'firm', self: 'fukuanfangguid' }, (ctx) => {
    const { form, account, store, ok, fail } = ctx
    const unitguid = String(form.unitguid ?? '').trim()
    if (!unitguid) return fail('缺少支付记录编号')
    const payway = String(form.payway ?? '')
    if (!(payway in STATEMENT_PAY_WAYS)) return fail('请选择支付方式')
    const ids = idList(form.statementguid)
    if (ids.length === 0) return fail('请选择结算单')
    if (new Set(ids).size !== ids.length) return fail('结算单有误')
    const amount = moneyOf(form.receivable)
    if (amount === null) return fail('请填写正确的支付金额')

    const kept = byId(store.paymentRecords, unitguid)
    if (kept) {
      const same = kept.fukuanfangguid === account.guid && kept.statementguid === ids.join(',') && kept.payway === payway && sameAmount(kept.receivable, amount)
      return same ? ok(null, { message: '支付成功' }) : fail('该支付记录已提交')
    }

    const statements = ids.map((id) => ownRecord(ctx, store.statements, id, 'shipperguid'))
    const owed = (s: Statement | undefined): s is Statement => !!s && s.apppaystatus === '1' && compareFigures(s.unpaid, 0) > 0
    if (!statements.every(owed)) return fail('结算单不存在或已支付')
    const payee = statements[0].carrierguid
    if (statements.some((s) => s.carrierguid !== payee) || form.shoukuanfangguid !== payee) return fail('收款方必须相同')
    if (compareFigures(amount, sumOf(...statements.map((s) => s.unpaid))) > 0) return fail('支付金额超出应付金额')
    if (payway === '银行转账' && (!String(form.outacctno ?? '').trim() || !String(form.inacctno ?? '').trim())) return fail('请填写银行卡号')

    const paymethod = STATEMENT_PAY_WAYS[payway]
    if (paymethod) {
      const order = ownRows(ctx, store.paymentOrders, 'payer').find((o) => o.paysfor.startsWith('运费:') && o.paymethod === paymethod && !o.closed && !o.usedby && sameAmount(o.money, amount))
      if (!order) return fail('未找到该结算的支付订单')
      order.usedby = unitguid
    }
    createPaymentRecord(store, {
      ...recordFields(form),
      unitguid,
      statementguid: ids.join(','),
      paystatus: PAY_STATE.paying,
      payway,
      receivable: amount,
      fukuanfangguid: account.guid,
      shoukuanfangguid: payee,
    })
    payStatements(statements, amount)
    return ok(null, { message: '支付成功' })
  }),
}
