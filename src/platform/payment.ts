/** Mobile payment through Alipay (an order string) or WeChat Pay (an order object). */
export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentResult {
  ok: boolean
  /** Set when not ok: the user cancelled, or the provider refused. */
  reason?: 'cancel' | 'fail'
}

export interface Payment {
  pay(provider: PaymentProvider, order: string | Record<string, unknown>): Promise<PaymentResult>
}

export function createWebPayment(): Payment {
  return {
    async pay(provider, order) {
      const { confirmPayment } = await import('./payment.web')
      return confirmPayment(provider, order)
    },
  }
}
