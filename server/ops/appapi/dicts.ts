/** The server's dictionaries. */
import { op } from '../kit'

export const ops = {
  'appapi/getDictByType': op({ public: true }, ({ form, store, ok, fail }) => {
    // An existing but empty dictionary still answers ok, as an empty array is truthy.
    const rows = store.dicts[form.dicttype ?? '']
    return rows ? ok(rows) : fail('字典不存在')
  }),
}
