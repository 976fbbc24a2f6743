/** The fixed articles: privacy statement, registration agreement, about page. */
import { byId, op } from '../kit'

export const ops = {
  'infomationapi/getInfoDetail': op({ public: true }, ({ form, store, ok, fail }) => {
    const article = byId(store.articles, form.unitguid)
    return article ? ok(article) : fail('文章不存在')
  }),
}
