/** Mobile payment through Alipay (an order string) or WeChat Pay (an order object). */
export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentResult {
  ok: boolean
  /** Set when not ok: the user cancelled, or the provider refused. */
  reason?: 'cancel' | 'fail'
  /**
   * On success, the provider's own result as it came, a JSON text: Alipay's `resultStatus`,
   * `result` and `memo`; WeChat Pay's `_wxapi_*` members, among them `_wxapi_payresp_prepayid`.
   * A failure or a cancel gives none.
   */
  raw?: string
}

/**
 * The transaction id of a finished WeChat Pay payment, which the app reports to the server: the
 * member `_wxapi_payresp_prepayid` of the raw result. Empty when the result carries none.
 */
export function transactionId(result: PaymentResult | null | undefined): string {
  if (!result?.ok || typeof result.raw !== 'string') return ''
  try {
    const data = JSON.parse(result.raw)
    const id = data && typeof data === 'object' ? data._wxapi_payresp_prepayid : undefined
    return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  } catch {
    return ''
  }
}

export interface Payment {
  pay(provider: PaymentProvider, order: string | Record<string, unknown>): Promise<PaymentResult>
  /** Closes an open payment sheet as a cancel; true when one was open (the back key). */
  close?(): boolean
}

type Impl = typeof import('./payment.web')

export function createWebPayment(): Payment {
  let loaded: Impl | null = null
  return {
    async pay(provider, order) {
      loaded ??= await import('./payment.web')
      return loaded.confirmPayment(provider, order)
    },
    close: () => loaded?.closePayment() ?? false,
  }
}
