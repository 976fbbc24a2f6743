/**
 * What the driver's step screens share: the goods lines of the task, read once when the screen
 * opens, the state of the unloading screens, and the single-button dialogs that end an unloading
 * or a re-upload.
 */
import { ref } from 'vue'
import { answerText, call, type ResponseEnvelope } from '@/core/app'
import { platform } from '@/platform'
import type { TaskRow } from '@/shell/records'
import { onLoad } from '@/shell/stack'
import { sessionToken } from '@/shell/store'
import { isPooledTask } from '@/domain/task'
import { shown } from '@/domain/values'
import { recordsOf } from './pagedList'

/** The task's goods lines; none on any answer but code 1. */
export async function loadTripGoods(unitguid: string, tag: string): Promise<Record<string, unknown>[]> {
  const res = await call('driverapi/getGoodsList', { unitguid, type: 'dis', pageindex: 1, token: sessionToken() }, tag)
  return res.code == 1 ? recordsOf(res.obj) : []
}

/** The dialog that ends an unloading ("1") or a re-upload ("2"); resolves true on success, once it is closed. */
export async function unloadingAnswered(res: ResponseEnvelope, state: '1' | '2'): Promise<boolean> {
  if (res.code == 1) {
    await platform.ui.dialog({ title: '成功', content: state === '1' ? '卸货成功!' : '重新上传卸货单成功!', showCancel: false })
    return true
  }
  await platform.ui.dialog({ title: state === '1' ? '确认卸货失败!' : '失败!', content: answerText(res), showCancel: false })
  return false
}

/**
 * The state of an unloading screen (the unloading confirmation and its older form, which take the
 * same query): the task and mode from the query, the task's goods lines, the fields and photos.
 */
export function useUnloadingTask(route: 'pages/danJu/xuanZeXieHuoHuoPin' | 'pages/danJu/reUpload', tag: string) {
  const form = {
    task: ref<TaskRow>({}),
    state: ref<'1' | '2'>('1'),
    unitguid: ref(''),
    pooled: ref(false),
    lines: ref<Record<string, unknown>[]>([]),
    loadingcount: ref(''),
    num: ref(''),
    remark: ref(''),
    photos: ref<string[]>([]),
    /** A pooled load's second copy goes to the cargo source of the line chosen last. */
    copyGroup: ref(''),
  }
  onLoad(route, (q) => {
    form.task.value = q.passData ?? {}
    form.state.value = q.state === '2' ? '2' : '1'
    form.unitguid.value = shown(form.task.value.unitguid)
    form.pooled.value = isPooledTask(form.task.value)
    void loadTripGoods(form.unitguid.value, tag).then((got) => (form.lines.value = got))
  })
  return form
}
