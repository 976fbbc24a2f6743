/**
 * Complaints: filed by any account against a shipper, a carrier or a driver (state 0), listed and
 * read by their complainant alone. The platform answers them outside the app.
 */
import { createComplaint, type Complaint } from '../../model/complaint'
import { op, ownListing, ownRecord, pageOf } from '../kit'
import { allOf, dayFilter, textFilter } from '../filters'

const PARTIES: readonly string[] = ['shipper', 'carrier', 'driver']

export const ops = {
  'appapi/savetousu': op({ self: 'faqifangguid' }, ({ account, store, form, ok, fail }) => {
    const party = String(form.tousufangtype ?? '')
    if (!PARTIES.includes(party)) return fail('请选择投诉对象类型')
    const content = String(form.content ?? '')
    if (!content.trim()) return fail('请填写投诉内容')
    createComplaint(store, {
      content,
      faqifangguid: account.guid,
      faqifangname: account.name,
      tousufangtype: party as Complaint['tousufangtype'],
      tousufangname: String(form.tousufangname ?? ''),
    })
    return ok(null, { message: '投诉成功' })
  }),

  // The complainant's complaints, newest first; `status`, `title` (within the content) and a span of days filter them.
  'appapi/gettousulist': op({ self: 'faqifangguid' }, (ctx) => {
    const { store, form } = ctx
    const status = String(form.status ?? '').trim()
    const keep = allOf<Complaint>(!!status && ((c) => String(c.status) === status), textFilter(form.title, (c) => c.content), dayFilter(form.begindate, form.enddate))
    return pageOf(form, ownListing(ctx, store.complaints, 'by', null, (c) => c, keep))
  }),

  'appapi/gettousuedit': op({}, (ctx) => {
    const c = ownRecord(ctx, ctx.store.complaints, ctx.form.unitguid, 'faqifangguid')
    return c ? ctx.ok(c) : ctx.fail('投诉不存在')
  }),
}
