/** The contract documents the platform made for a cargo source, a carrier order or a trip. */
import { filesOf } from '../../model/attachment'
import type { Store } from '../../store'
import { attachments, findById, op } from '../kit'

/** The attachment kind of a record's contract document. */
export const CONTRACT = 'contract'

const contractOf = (store: Store, recordguid: string) => filesOf(store, recordguid, CONTRACT)[0]

export const ops = {
  'contractapi/isExistContractPDF': op({}, (ctx) => {
    const id = ctx.form.contractguid
    const seen = findById(ctx, 'carrierOrders', id) ?? findById(ctx, 'waybills', id) ?? findById(ctx, 'cargoSources', id)
    const file = seen && contractOf(ctx.store, seen.unitguid)
    if (!file || !attachments.find(ctx, file.attachguid)) return ctx.fail('暂无合同')
    return ctx.ok(`${ctx.base}common/attachment/readFile?attachguid=${encodeURIComponent(file.attachguid)}`)
  }),
}
