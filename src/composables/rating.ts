/**
 * A rating screen's form: loaded once when the screen is made, scored by the user, checked and
 * saved. It is saved only once it has loaded, with one request per tap and none after a success;
 * an exception rating whose save went through but whose follow-up was refused sends only the
 * follow-up on the next tap, since the form itself is saved once.
 */
import { ref } from 'vue'
import { answerText, call } from '@/core/app'
import { platform } from '@/platform'
import { initialContent, isLocked, offersSubmit, ratingCheck, ratingFields, ratingOperations, scoreWord, type RatingForm, type RatingOperations, type RatingScreen } from '@/domain/rating'
import { shown } from '@/domain/values'
import { session } from '@/shell/store'
import { navigateBack } from '@/shell/stack'
import { useSubmit } from './submit'

const RATED = '评价成功'

export interface RatingQuery {
  identity?: string
  huiDanGuid?: string
  ispingjia?: string
}

export function useRatingForm(screen: RatingScreen, tag: string) {
  const form = ref<RatingForm | null>(null)
  const content = ref('')
  /** The word beside each criterion row, by its number, once the user scored it. */
  const words = ref<Record<number, string>>({})
  const locked = ref(false)
  const submits = ref(false)
  let ops: RatingOperations | null = null
  let saved = false

  function open(query: RatingQuery): void {
    locked.value = isLocked(query.ispingjia)
    submits.value = offersSubmit(screen, query.ispingjia)
    ops = ratingOperations(screen, query.identity, shown(query.huiDanGuid), session())
    void call(ops.load, ops.loadFields, tag).then((res) => {
      if (res.code != 1 || !res.obj || typeof res.obj !== 'object' || Array.isArray(res.obj)) return
      form.value = res.obj as RatingForm
      content.value = initialContent(form.value.evaluationcontent)
    })
  }

  function score(n: number, value: number): void {
    if (locked.value || !form.value) return
    form.value[`evaluationpoint${n}`] = value
    words.value = { ...words.value, [n]: scoreWord(value) }
  }

  const submit = useSubmit(async ({ call }) => {
    const f = form.value
    if (!f || !ops) return
    const failure = ratingCheck(f, content.value)
    if (failure) return platform.ui.toast(failure)
    if (!saved) {
      const res = await call(ops.save, ratingFields(f, content.value), tag)
      if (res.code != 1) return platform.ui.toast(answerText(res))
      saved = true
    }
    if (ops.followUp) {
      const res = await call(ops.followUp, { unitguid: shown(f.unitguid) }, tag)
      if (res.code != 1) return platform.ui.toast(answerText(res))
    }
    platform.ui.toast(RATED)
    setTimeout(() => navigateBack(), 1000)
    return 'done'
  })

  /** The text box: never locked, whatever the form's state. */
  const write = (text: string) => void (content.value = text)

  return { form, content, words, locked, submits, open, score, write, submit }
}

export type RatingFormState = ReturnType<typeof useRatingForm>
