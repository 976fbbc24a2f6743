/** The platform's notices: the list for the side the app acts as, and one notice the account may read. */
import { maySeeNotice, noticeForSide } from '../../model/notice'
import { byId, op, page } from '../kit'

const SIDES = ['shipper', 'carrier', 'driver', 'shipperAndCarrier']

export const ops = {
  // Newest first by creation; code 0 when there are none.
  'appapi/getInformationList': op({ self: 'zhidingguid' }, ({ account, store, form, fail }) => {
    const dcode = String(form.dcode ?? '')
    if (!SIDES.includes(dcode)) return fail('身份类型不正确')
    const rows = store.notices
      .filter((n) => maySeeNotice(account, n) && noticeForSide(n, dcode))
      .sort((a, b) => b.createdate.localeCompare(a.createdate))
    const asked = form.order === 'asc' ? rows.reverse() : rows
    return page(asked.map(({ unitguid, title, createdate, contenttext }) => ({ unitguid, title, createdate, contenttext })), form)
  }),

  'appapi/getInformationdetail': op({}, ({ account, store, form, ok, fail }) => {
    const n = byId(store.notices, form.unitguid)
    if (!n || !maySeeNotice(account, n)) return fail('公告不存在')
    return ok({ unitguid: n.unitguid, title: n.title, createdate: n.createdate, content: n.content })
  }),
}
