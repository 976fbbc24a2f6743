/**
 * Posting an empty vehicle: a driver on its own account for itself, a carrier firm for one of its
 * drivers. The platform reviews each posting before others see it; the same posting is made once.
 */
import { createEmptyVehicle } from '../../model/emptyVehicle'
import { isCarrierSide } from '../../model/access'
import { moneyOf } from '../../figures'
import { op, ownRecord } from '../kit'

/**
 * The values `kejian` may take; a blank one is stored as the first.
 */
const VISIBILITY = ['所有人', '货主', '承运']

export const ops = {
  'driverapi/savePeihuoxingxi': op({ self: 'faburenguid' }, (ctx) => {
    const { form, account, store, ok, fail } = ctx
    // A missing, null or blank field becomes an empty string, so the checks below need only one
    // test for emptiness.
    const text = (field: string) => String(form[field] ?? '').trim()
    const driverguid = text('ascriptiondriverguid')
    // Who may post for whom is settled before the fields are read: a driver for itself, a firm for
    // a driver tied to it by `ascriptionguid`.
    if (account.type === 'driver') {
      if (account.ascriptiontype === 'enterprise') return fail('企业司机请由所属承运商发布空车')
      if (driverguid !== account.guid) return fail('只能发布本人的空车信息')
    } else if (isCarrierSide(account)) {
      if (!ownRecord(ctx, store.drivers, driverguid, 'ascriptionguid')) return fail('请选择本公司的司机')
    } else return fail('当前账号不能发布空车')
    if (!text('ascriptiondriver')) return fail('请选择司机')
    if (!text('Jiehuoqu')) return fail('请选择接货区')
    if (!text('arrived')) return fail('请选择到达区')
    const endtime = text('endtime')
    // Only the shape is checked, and only when a date is given: 2030-01-02 passes, 2030-1-2 does
    // not.
    if (endtime && !/^\d{4}-\d{2}-\d{2}$/.test(endtime)) return fail('空车时间有误')
    const price = text('cankaoprice')
    // The price is optional and may be zero. The check only refuses bad text; the trimmed text
    // itself is what gets stored.
    if (price && moneyOf(price, { zero: true }) === null) return fail('参考价格有误')
    const kejian = text('kejian') || '所有人'
    if (!VISIBILITY.includes(kejian)) return fail('可见范围有误')
    // These six fields decide whether two postings are the same. Price, car size and visibility
    // are outside them, so changing only those still counts as a repeat.
    const posting = {
      jiehuoqu: text('Jiehuoqu'),
      arrived: text('arrived'),
      ascriptiondriver: text('ascriptiondriver'),
      ascriptiondriverguid: driverguid,
      endtime,
      platenumber: text('platenumber'),
    }
    // Only the account's own postings count, and one refused in review (审核拒绝) does not block a
    // second attempt.
    const same = store.emptyVehicles.some(
      (p) => p.faburenguid === account.guid && p.auditstatus !== '审核拒绝' && (Object.keys(posting) as (keyof typeof posting)[]).every((k) => p[k] === posting[k]),
    )
    if (same) return fail('该空车信息已发布，请勿重复提交')
    createEmptyVehicle(store, {
      ...posting,
      faburenguid: account.guid,
      drivertype: text('drivertype'),
      cankaoprice: price,
      carlength: text('carlength'),
      carrycapacity: text('carrycapacity'),
      cartype: text('cartype'),
      kejian,
      carguid: account.type === 'driver' ? String(account.carguid ?? '') : text('carguid'),
      begintime: text('begintime'),
      auditstatus: '审核中',
    })
    return ok(null, { message: '发布成功' })
  }),
}
