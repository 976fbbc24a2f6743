/** An insurer's rate table for the platform insurance configuration. */
import { op, page } from '../kit'

export const ops = {
  'insuranceapi/baoxianpeizhilist': op({}, ({ form, store, fail }) => {
    const insurer = String(form.baoxiangongsi ?? '').trim()
    if (!insurer) return fail('请先选择保险公司')
    const rows = store.insuranceRates.filter((r) => r.baoxiangongsi === insurer)
    return page(rows, form)
  }),
}
