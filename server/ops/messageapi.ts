/** Messages to an account: the unread count behind the tab bar's badge. */
import type { OpModule } from '../context'
import { fail, ok } from '../envelope'
import { now, uid } from '../ids'
import { DEMO_GUIDS } from '../seed'
import { col, type Store } from '../store'

export interface Message {
  unitguid: string
  /** The receiving account. */
  tragerguid: string
  title: string
  content: string
  /** 0 unread, 1 read. */
  isread: number
  adddate: string
}

/**
 * Both the operation and `seed` reach the messages through this one accessor, so the collection
 * name is written in a single place.
 */
export const messages = (store: Store) => col<Message>(store, 'messages')

export const ops: OpModule['ops'] = {
  'messageapi/getNoReadMessageCount': ({ form, account, store }) => {
    // The missing account is tested first because `account.guid` is read right after it; a guid
    // that is not the caller's own is refused as well.
    if (!account || form.tragerguid !== account.guid) return fail('无权查看该账号的消息')
    const count = messages(store).filter((m) => m.tragerguid === account.guid && !m.isread).length
    return ok(null, { objExt: count })
  },
}

/**
 * Each tuple is receiver, title, content and `isread`. The shipper has three rows with 0 and one
 * with 1, so its unread count comes to 3.
 */
const SEEDED: [string, string, string, number][] = [
  [DEMO_GUIDS.shipper, '货源审核通过', '您发布的货源已审核通过。', 0],
  [DEMO_GUIDS.shipper, '新的报价', '顺达物流运输有限公司对您的货源报价。', 0],
  [DEMO_GUIDS.shipper, '结算单待支付', '您有新的结算单待支付。', 0],
  [DEMO_GUIDS.shipper, '平台通知', '系统将于周日凌晨维护。', 1],
  [DEMO_GUIDS.carrier, '新的委托货源', '华东钢材贸易有限公司向您委托了货源。', 0],
  [DEMO_GUIDS.carrier, '运单已签收', '您的运单已签收。', 0],
  [DEMO_GUIDS.double, '平台通知', '欢迎使用平台。', 0],
  [DEMO_GUIDS.driver, '新的任务', '您有新的运输任务。', 0],
]

/**
 * Rows are appended without looking for earlier ones, so a second call on the same store would
 * double the messages and the counts.
 */
export function seed(store: Store): void {
  for (const [tragerguid, title, content, isread] of SEEDED)
    messages(store).push({ unitguid: uid(), tragerguid, title, content, isread, adddate: now() })
}
