/**
 * A page of the shared form widgets and the payment sheet, built beside the app for the browser
 * tests while no screen holds them yet. It runs the start-up, logs in the account named in its
 * address (`?login=...&password=...`) and then shows the widgets.
 */
import { createApp, h, ref } from 'vue'
import '@/styles.css'
import PictureGroup from '@/components/form/PictureGroup.vue'
import RegionField from '@/components/form/RegionField.vue'
import { storedRegion } from '@/components/form/region'
import { plainPost } from '@/core/app'
import { platform } from '@/platform'
import { setItem } from '@/shell/store'
import { startUp } from '@/shell/startup'
import type { SessionRecord } from '@/shell/session'

async function logIn(): Promise<boolean> {
  const query = new URLSearchParams(location.search)
  const answer = await plainPost('appapi/appLogin', { usernamelogin: query.get('login') ?? '', passwordlogin: query.get('password') ?? '', os: 'other', os_version: '', longitude: '', latitude: '', mobileid: '' }, 'probe')
  if (answer?.code != 1 || !answer.obj) return false
  setItem('userObj', answer.obj as SessionRecord)
  return true
}

const Probe = {
  setup() {
    const ids = ref<string[]>([])
    const region = ref('')
    const paid = ref('')
    const pay = async (order: Record<string, unknown>) => (paid.value = JSON.stringify(await platform.payment.pay('wxpay', order)))
    return () =>
      h('div', { class: 'probe', style: 'background:#fff;min-height:100%;padding:12px' }, [
        h(PictureGroup, { groupguid: 'probe-task', grouptype: 'delivery', max: 3, modelValue: ids.value, 'onUpdate:modelValue': (v: string[]) => (ids.value = v) }),
        h('p', { class: 'probe-ids' }, ids.value.join(',')),
        h(RegionField, { label: '所属地区', start: [0, 0, 1], modelValue: region.value, 'onUpdate:modelValue': (v: string) => (region.value = v) }),
        h('p', { class: 'probe-stored' }, storedRegion(region.value)),
        h('button', { class: 'probe-pay', onClick: () => pay({ prepayid: 'wx-probe-1', total_fee: 1005 }) }, '微信支付'),
        h('pre', { class: 'probe-paid', style: 'white-space:pre-wrap;word-break:break-all' }, paid.value),
      ])
  },
}

void (async () => {
  await startUp()
  const ready = await logIn()
  createApp(Probe).mount('#app')
  document.body.dataset.probe = ready ? 'ready' : 'no-session'
})()
