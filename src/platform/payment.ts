/** Mobile payment through Alipay (an order string) or WeChat Pay (an order object). */
export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentResult {
  ok: boolean
  /** Set when not ok: the user cancelled, or the provider refused. */
  reason?: 'cancel' | 'fail'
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
