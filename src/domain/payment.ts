/**
 * Online payment: what each paying screen asks of the payment order, how a chosen way maps to a
 * provider, the deposit record a payment is recorded on, and how the server's order is handed to
 * the provider.
 */

/** The payment states (`paystatus`) of deposits, payment nodes, payment records and statements. */
export const PAY_STATE = {
  unpaid: 'DZF',
  /** Being paid, or paid offline and awaiting review; on a payment node paid and awaiting the driver's confirmation. */
  paying: 'ZFZ',
  /** Paid online. */
  paid: 'YZF',
  /** A payment node whose money the driver confirmed. */
  confirmed: 'YQR',
} as const
export type PayState = (typeof PAY_STATE)[keyof typeof PAY_STATE]

/** What is paid, as the payment order names it (`yewutype`) and as the provider shows it (`title`). */
export const PAYMENT_KINDS = {
  fixedDeposit: { yewutype: '固定保证金', title: '支付固定保证金' },
  spareDeposit: { yewutype: '备用保证金', title: '支付备用保证金' },
  biddingFee: { yewutype: '竞价费', title: '支付竞价费' },
  freight: { yewutype: '运费', title: '支付运费' },
} as const

export type PaymentKind = keyof typeof PAYMENT_KINDS

export type Provider = 'alipay' | 'wxpay'

/** The ways a user picks online, with the deposit record's `payway`, the provider and the order's `paymethod`. */
export const ONLINE_WAYS = {
  支付宝: { provider: 'alipay', paymethod: 'zfbapp' },
  微信: { provider: 'wxpay', paymethod: 'wxapp' },
} as const satisfies Record<string, { provider: Provider; paymethod: string }>

export type OnlineWay = keyof typeof ONLINE_WAYS

export const isOnlineWay = (way: unknown): way is OnlineWay => way === '支付宝' || way === '微信'

/** The toast of a deposit amount that is not an amount above 0 to the cent. */
export const DEPOSIT_AMOUNT_FAILURE = '请填写正确的支付金额'

/** The deposit block's ways: two online, and "其他" for a payment proven by pictures. */
export const DEPOSIT_WAYS = ['支付宝', '微信', '其他'] as const

/** A deposit record (`xianjin`) as `appapi/saveBzj` creates it before its online payment. */
export interface DepositRecord {
  carrierguid: string
  xianjinmoney: string
  /** 0 spare deposit, 1 fixed deposit. */
  type: 0 | 1
  payway: OnlineWay
  paystatus: typeof PAY_STATE.unpaid
  payobj: string
  payobjname: string
  payobjguid: string
  payinfo: ''
  shiyongstatus: ''
  [field: string]: string | number
}

/**
 * The record of a deposit paid from the publishing form: the payer is the session, and the deposit
 * is tied to the shipper itself (or the platform when no session is known). The amount is the one read
 * from the field (`readAmount`).
 */
export function depositRecord(session: { guid?: unknown; name?: unknown } | null | undefined, amount: string, way: OnlineWay, type: 0 | 1 = 1): DepositRecord {
  const guid = String(session?.guid ?? '')
  const name = String(session?.name ?? '')
  return {
    carrierguid: guid,
    xianjinmoney: amount,
    type,
    payway: way,
    paystatus: PAY_STATE.unpaid,
    payobj: guid ? 'shipper' : 'host',
    payobjname: name || '平台',
    payobjguid: guid || 'host',
    payinfo: '',
    shiyongstatus: '',
  }
}

/** The record marked paid (`appapi/updateBzj`): the fields of its creation, paid, with its id. */
export function paidDepositRecord(record: DepositRecord, unitguid: string): Record<string, string | number> {
  const { shenfen: _s, carriername: _c, ...rest } = record
  return { ...rest, paystatus: PAY_STATE.paid, shiyongstatus: '1', unitguid }
}

/**
 * The order a provider takes from a payment order's `obj` (a JSON text): Alipay's order string is
 * its member `result`, WeChat Pay takes the whole object. Null when the text holds no such order.
 */
export function providerOrder(provider: Provider, obj: unknown): string | Record<string, unknown> | null {
  let data: unknown = obj
  if (typeof obj === 'string') {
    try {
      data = JSON.parse(obj)
    } catch {
      return null
    }
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  if (provider === 'wxpay') return data as Record<string, unknown>
  const result = (data as Record<string, unknown>).result
  return typeof result === 'string' && result ? result : null
}

/**
 * The business a payment is for, as the payment chain keeps an unfinished one: the same business
 * paid again resumes it. Each names the payer, so two accounts of one phone never meet.
 */
export const paymentBusiness = {
  /** The bidding entry fee of a cargo source, paid by a carrier firm. */
  entryFee: (cargoSource: unknown, payer: unknown) => `竞价费:${String(cargoSource ?? '')}:${String(payer ?? '')}`,
  /** A deposit of one kind (0 spare, 1 fixed) from a payer to a payee (`payobjguid`: a shipper, or "host"). */
  deposit: (payer: unknown, payee: unknown, type: 0 | 1) => `保证金:${String(payer ?? '')}:${String(payee ?? '')}:${type}`,
  /** Settlement statements paid together, by their ids in any order. */
  statements: (payer: unknown, statementIds: readonly unknown[]) =>
    `运费:${String(payer ?? '')}:${statementIds
      .map((id) => String(id ?? ''))
      .sort()
      .join(',')}`,
}

// ---- the deposit payment form -----------------------------------------------------------------------

/** The ways the deposit payment form offers: a fixed deposit may also be recorded as paid otherwise. */
export function depositFormWays(type: 0 | 1): string[] {
  return type === 1 ? ['微信支付', '支付宝', '其它'] : ['微信支付', '支付宝']
}

/** The payment chain's way of a way the deposit form offers; null for "其它". */
export const depositFormOnline = (text: string): OnlineWay | null => (text === '微信支付' ? '微信' : text === '支付宝' ? '支付宝' : null)

/** A payee the form was opened for (a picked shipper), or none: the platform. */
export interface DepositPayee {
  guid?: string
  name?: string
}

interface Payer {
  guid?: unknown
  name?: unknown
  type?: unknown
}

function payeeFields(payee: DepositPayee) {
  return payee.guid
    ? { payobj: 'shipper', payobjname: payee.name ?? '', payobjguid: payee.guid }
    : { payobj: 'host', payobjname: '平台', payobjguid: 'host' }
}

/** The payer's identity, and a firm's name where the payer acts as a carrier. */
function payerFields(session: Payer | null | undefined): Record<string, string> {
  const type = String(session?.type ?? '')
  return type === 'carrier' || type === 'shipperAndCarrier' ? { shenfen: type, carriername: String(session?.name ?? '') } : { shenfen: type }
}

/**
 * The deposit record of the deposit payment form, as `appapi/saveBzj` makes it before the online
 * payment: the session pays, the platform or the picked shipper is paid.
 */
export function depositPaymentRecord(session: Payer | null | undefined, amount: string, way: OnlineWay, type: 0 | 1, payee: DepositPayee): DepositRecord {
  return {
    carrierguid: String(session?.guid ?? ''),
    xianjinmoney: amount,
    type,
    payway: way,
    paystatus: PAY_STATE.unpaid,
    ...payeeFields(payee),
    payinfo: '',
    shiyongstatus: '',
    ...payerFields(session),
  }
}

/** A fixed deposit paid otherwise ("其它"), recorded for review under the id its proof pictures were uploaded to. */
export function offlineDepositRecord(session: Payer | null | undefined, unitguid: string, amount: string, payee: DepositPayee, paymentdate: string): Record<string, string> {
  const guid = String(session?.guid ?? '')
  return {
    unitguid,
    carrierguid: guid,
    xianjinmoney: amount,
    type: '1',
    payway: '其它',
    paystatus: PAY_STATE.paying,
    ...payeeFields(payee),
    payinfo: '',
    shiyongstatus: '9',
    appenterpriseguid: guid,
    shenfen: String(session?.type ?? ''),
    paymentdate,
  }
}
