/**
 * The invoice titles an account keeps: listed, added, changed and deleted by their owner alone.
 * Every one of the seven fields must be filled; a driver's titles are marked "driver".
 */
import type { Account } from '../../model/account'
import { createInvoiceTitle, type InvoiceTitle } from '../../model/invoiceTitle'
import { remove } from '../../store'
import { op, ownRecord, ownRows, page, settable } from '../kit'
import { newestFirst } from '../filters'

const FIELDS = ['name', 'shuihao', 'address', 'tel', 'bank', 'bankaccount', 'phone'] as const
const fieldsOf = settable(FIELDS)

/** The seven fields of the form, or the refusal when one is missing or empty. */
function titleFields(form: Record<string, string>): Pick<InvoiceTitle, (typeof FIELDS)[number]> | string {
  const fields = fieldsOf(form)
  if (FIELDS.some((f) => !fields[f])) return '请填写所有信息'
  return fields as Pick<InvoiceTitle, (typeof FIELDS)[number]>
}

const typeOf = (account: Account) => (account.type === 'driver' ? { type: 'driver' } : {})

export const ops = {
  'appapi/getfapiaoinfolist': op({ self: 'enterpriseguid' }, (ctx) => {
    const { store, form } = ctx
    return page(newestFirst(ownRows(ctx, store.invoiceTitles, 'owner')), form)
  }),

  'appapi/saveFapiao': op({ self: 'enterpriseguid' }, ({ account, store, form, ok, fail }) => {
    const fields = titleFields(form)
    if (typeof fields === 'string') return fail(fields)
    createInvoiceTitle(store, { ...fields, enterpriseguid: account.guid, ...typeOf(account) })
    return ok(null, { message: '保存成功' })
  }),

  'appapi/updateFapiao': op({ self: 'enterpriseguid' }, (ctx) => {
    const title = ownRecord(ctx, ctx.store.invoiceTitles, ctx.form.unitguid, 'enterpriseguid')
    if (!title) return ctx.fail('开票信息不存在')
    const fields = titleFields(ctx.form)
    if (typeof fields === 'string') return ctx.fail(fields)
    Object.assign(title, fields, typeOf(ctx.account))
    return ctx.ok(null, { message: '保存成功' })
  }),

  'appapi/removefapiao': op({}, (ctx) => {
    const title = ownRecord(ctx, ctx.store.invoiceTitles, ctx.form.unitguid, 'enterpriseguid')
    if (!title) return ctx.fail('开票信息不存在')
    remove(ctx.store.invoiceTitles, title)
    return ctx.ok(null, { message: '删除成功' })
  }),
}
