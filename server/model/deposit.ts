/** Deposit records (`xianjin`): one payment of a spare or fixed deposit by any identity: `store.deposits`. */
import { code, now, uid } from '../ids'
import { insert, nextNumber, type Store } from '../store'

export interface Deposit {
  unitguid: string
  xianjinnumber: string
  /** The payer, whatever its identity. */
  carrierguid: string
  carriername: string
  /** The payer's identity type. */
  shenfen: string
  xianjinmoney: number
  /** 0 spare deposit (备用保证金), 1 fixed deposit (固定保证金). */
  type: number
  /** "支付宝", "微信" or "其它". */
  payway: string
  /** "DZF" waiting for its online payment, "YZF" paid online, "ZFZ" paid outside the app, under review. */
  paystatus: string
  /** "shipper" or "host" (the platform). */
  payobj: string
  payobjname: string
  payobjguid: string
  payinfo: string
  /** "", "1" after an online payment, "9" paid outside the app. */
  shiyongstatus: string
  adddate: string
  [field: string]: unknown
}

export function createDeposit(store: Store, f: Partial<Deposit> & Pick<Deposit, 'carrierguid' | 'xianjinmoney' | 'type'>): Deposit {
  return insert(store.deposits, {
    unitguid: uid(),
    xianjinnumber: code('BZJ', nextNumber(store, 'xianjin')),
    carriername: '',
    shenfen: '',
    payway: '',
    paystatus: 'DZF',
    payobj: 'host',
    payobjname: '平台',
    payobjguid: 'host',
    payinfo: '',
    shiyongstatus: '',
    adddate: now(),
    ...f,
  })
}
