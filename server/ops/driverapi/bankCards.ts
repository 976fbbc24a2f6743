/**
 * The bank cards an account keeps, whatever its identity (the account's id comes as
 * `driverguid`): listed masked and without the ID number, deleted by their owner alone, added with
 * the SMS code last sent to the phone typed.
 */
import { bankCardRow, createBankCard, issuerOf } from '../../model/bankCard'
import { codeRefusal, dropCode, PHONE } from '../../model/smsCode'
import { remove } from '../../store'
import { op, ownRecord, ownRows, page } from '../kit'
import { newestFirst } from '../filters'

const ID_NUMBER = /^(?:\d{17}[\dXx]|\d{15})$/
const CARD_NUMBER = /^\d{12,19}$/

export const ops = {
  'driverapi/getBankcardList': op({ self: 'driverguid' }, (ctx) => {
    const { store, form } = ctx
    const own = newestFirst(ownRows(ctx, store.bankCards, 'owner'))
    return page(own.map(bankCardRow), form)
  }),

  'driverapi/removeBankInfo': op({}, (ctx) => {
    const card = ownRecord(ctx, ctx.store.bankCards, ctx.form.unitguid, 'driverguid')
    if (!card) return ctx.fail('银行卡不存在')
    remove(ctx.store.bankCards, card)
    return ctx.ok(null, { message: '删除成功' })
  }),

  // The fields are checked first, so a code is used up only by a card that is added.
  'driverapi/saveDriverKaihuInfo': op({}, (ctx) => {
    const { account, store, form, ok, fail } = ctx
    const phone = String(form.mobilePhone ?? '').trim()
    const idno = String(form.idno ?? '').trim()
    const cardno = String(form.acctno ?? '').replace(/\s+/g, '')
    if (!PHONE.test(phone)) return fail('请填写正确的手机号')
    if (!idno) return fail('请填写身份证号')
    if (!ID_NUMBER.test(idno)) return fail('身份证号格式不正确')
    if (!CARD_NUMBER.test(cardno)) return fail('银行卡号格式不正确')
    if (ownRows(ctx, store.bankCards, 'owner').some((c) => c.cardno === cardno)) return fail('该银行卡已添加')
    const refusal = codeRefusal(store, phone, String(form.vercode ?? '').trim())
    if (refusal) return fail(refusal)
    dropCode(store, phone)
    createBankCard(store, { driverguid: account.guid, cardno, idno: idno.toUpperCase(), phone, bankname: issuerOf(cardno), cardtype: '储蓄卡' })
    return ok(null, { message: '添加成功' })
  }),
}
