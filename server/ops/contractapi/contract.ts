/** The contract document the platform made for a cargo source, a carrier order or a waybill. */
import { attachments, findById, op } from '../kit'

/** The attachment kind of a record's contract document. */
export const CONTRACT = 'contract'

export const ops = {
  'contractapi/isExistContractPDF': op({}, (ctx) => {
    const id = ctx.form.contractguid
    const seen = findById(ctx, 'waybills', id) ?? findById(ctx, 'carrierOrders', id) ?? findById(ctx, 'cargoSources', id)
    const file = seen && ctx.store.attachments.find((a) => a.groupguid === seen.unitguid && a.grouptype === CONTRACT)
    if (!file || !attachments.find(ctx, file.attachguid)) return ctx.fail('暂无合同')
    return ctx.ok(`${ctx.base}common/attachment/readFile?attachguid=${encodeURIComponent(file.attachguid)}`)
  }),
}
