/**
 * The lists of empty-vehicle postings: a poster's own postings in every review state, and the
 * approved postings meant for the account (everyone, shippers or carriers), newest first, each
 * with its vehicle type by name.
 */
import { postingVisibleTo } from '../../model/access'
import { op, pageByDate } from '../kit'
import { textMatches } from '../filters'

export const ops = {
  'appapi/getKongchexinxilist': op({}, ({ form, account, store, fail }) => {
    const poster = String(form.faburenguid ?? '')
    if (poster && poster !== account.guid) return fail('无权查看其他账号发布的空车信息')
    if (form.shipperguid && form.shipperguid !== account.guid) return fail('无权操作其他账号的数据')
    const rows = store.emptyVehicles
      .filter((p) => (poster ? p.faburenguid === poster : postingVisibleTo(p, account)))
      .filter((p) => !form.auditstatus || p.auditstatus === form.auditstatus)
      .filter((p) => textMatches(p.ascriptiondriver, form.drivername) && textMatches(p.platenumber, form.platenumber) && textMatches(p.arrived, form.arrived))
      // The vehicle type is stored as its dictionary value and read as its name.
      .map((p) => ({ ...p, cartype: store.dicts.cartype?.find((e) => e.value === p.cartype)?.name ?? p.cartype }))
    return pageByDate(rows, form)
  }),
}
