/**
 * The actions on a carrier-order card, shared by the carrier-order lists and the older document
 * screens: the dispatch gate, closing a publication to drivers, publishing to drivers with a total,
 * and confirming or returning the receipt a driver uploaded. Each sends one request per tap; the
 * screen says what reloads after each.
 */
import { ref } from 'vue'
import { answerText } from '@/core/app'
import { getCurrentTime } from '@/core/page'
import { platform } from '@/platform'
import { navigateTo } from '@/shell/stack'
import { session, sessionToken } from '@/shell/store'
import type { CarrierOrderRow } from '@/shell/records'
import { notice } from '@/composables/confirmAction'
import { useSubmit } from '@/composables/submit'
import {
  QUANTITY_FAILURE,
  TOTAL_FAILURE,
  closeFields,
  closeQuestion,
  gateStop,
  gateTarget,
  offersInsurance,
  publishFields,
  publishTotal,
  type PublishKind,
} from '@/domain/carrierOrder'
import { cardConfirmFields, returnFields } from '@/domain/receipt'
import { shown } from '@/domain/values'

export interface OrderActionHooks {
  tag: string
  /** After the answer dialog of a close is confirmed (a success or a refusal alike). */
  afterClose(): void
  /** After the answer dialog of a publication is confirmed. */
  afterPublish?(): void
  /** After a receipt was confirmed. */
  afterConfirm(): void
}

export function useOrderActions(hooks: OrderActionHooks) {
  const { tag } = hooks

  /** The dispatch gate: an ended order and an unaudited account stop it; a bidding order without insurance offers it first. */
  const gate = useSubmit(async ({ call }, row: CarrierOrderRow) => {
    const stop = gateStop(row, session()?.auditstate)
    if (stop) return platform.ui.toast(stop)
    let wanted = false
    if (offersInsurance(row)) {
      const choice = await platform.ui.choose({ title: '提示', content: '此单无保险，是否前往购买保险', confirmText: '前往购买', cancelText: '不购买' })
      if (choice === 'dismiss') return
      wanted = choice === 'confirm'
    }
    const res = await call('carrierapi/getCarrierorder', { unitguid: shown(row.unitguid) }, tag)
    if (res.code != 1) return platform.ui.toast(answerText(res))
    const fresh = res.obj && typeof res.obj === 'object' ? (res.obj as CarrierOrderRow) : {}
    if (gateTarget(wanted, fresh.residueqty) === 'insurance') navigateTo('pages/index/chengYunShang/uploadXieYi', { orderInfo: row })
    else navigateTo('pages/danJu/diaoDuCheLiang', { passData: row })
  })

  const close = useSubmit(async ({ call }, row: CarrierOrderRow) => {
    if (!(await platform.ui.dialog({ title: '', content: closeQuestion(row.status) }))) return
    const fields = closeFields(row, sessionToken())
    if (!fields) return platform.ui.toast(QUANTITY_FAILURE)
    const res = await call('carrierapi/updateCarrierorder', fields, tag)
    await notice('', res.code == 1 ? '关闭成功!' : answerText(res))
    hooks.afterClose()
  })

  // ---- publishing to drivers
  const publishing = ref(false)
  const publishKind = ref<PublishKind>(1)
  const publishRow = ref<CarrierOrderRow | null>(null)
  const total = ref('')

  function openPublish(kind: PublishKind, row: CarrierOrderRow) {
    total.value = ''
    publishKind.value = kind
    publishRow.value = row
    publishing.value = true
  }

  const publish = useSubmit(async ({ call }) => {
    const row = publishRow.value
    if (!row) return
    const sent = publishTotal(total.value)
    if (sent === null) return platform.ui.toast(TOTAL_FAILURE)
    const fields = publishFields(row, publishKind.value, sent, sessionToken())
    if (!fields) return platform.ui.toast(QUANTITY_FAILURE)
    const res = await call('carrierapi/updateCarrierorder', fields, tag)
    publishing.value = false
    await notice('', res.code == 1 ? '发布成功!' : answerText(res))
    hooks.afterPublish?.()
  })

  // ---- receipts
  const confirmReceipt = useSubmit(async ({ call }, row: CarrierOrderRow) => {
    const fields = cardConfirmFields(row.unitguid, { name: shown(session()?.name), token: sessionToken() }, getCurrentTime())
    const res = await call('carrierapi/updateReceiptinfo', fields, tag)
    platform.ui.toast(answerText(res, { fallback: res.code == 1 ? '' : undefined }))
    if (res.code == 1) hooks.afterConfirm()
  })

  const returning = ref(false)
  const returnRow = ref<CarrierOrderRow | null>(null)
  const reason = ref('')
  const remark = ref('')

  function openReturn(row: CarrierOrderRow) {
    returnRow.value = row
    returning.value = true
  }

  const sendReturn = useSubmit(async ({ call }) => {
    const row = returnRow.value
    if (!row) return
    const res = await call('carrierapi/updateReceiptinforefuse', returnFields(row.unitguid, row.dispatchcarguid, reason.value, remark.value, sessionToken()), tag)
    platform.ui.toast(answerText(res, { fallback: '' }))
    returning.value = false
  })

  const rate = () => navigateTo('pages/danJu/pingJia')

  return { gate, close, publishing, publishKind, total, openPublish, publish, confirmReceipt, returning, reason, remark, openReturn, sendReturn, rate }
}
