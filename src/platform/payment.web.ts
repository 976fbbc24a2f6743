import type { PaymentProvider, PaymentResult } from './payment'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

/** On the web a confirmation sheet stands in for the provider's app. */
export async function confirmPayment(provider: PaymentProvider, _order: string | Record<string, unknown>): Promise<PaymentResult> {
  const name = provider === 'alipay' ? '支付宝' : '微信支付'
  try {
    await showConfirmDialog({ title: name, message: '确认支付？', confirmButtonText: '确认支付', cancelButtonText: '取消' })
    return { ok: true }
  } catch {
    return { ok: false, reason: 'cancel' }
  }
}
