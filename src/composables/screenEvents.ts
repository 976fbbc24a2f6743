/**
 * The event bus as screens use it: subscriptions that belong to the screen and go with it, the
 * receiving end of a picker, and a picker's answer to the screen that opened it.
 */
import { onUnmounted } from 'vue'
import { emitTo, off, onFor, type AppEvents, type EventName } from '@/shell/events'
import { onShow, pages, usePage, type PageEntry } from '@/shell/stack'

/** Subscribes for as long as the component lives: every record of the name reaches `fn`. */
export function useEvent<K extends EventName>(name: K, fn: (record: AppEvents[K]) => void): void {
  onUnmounted(onFor(name, usePage()?.id, fn))
}

/**
 * Receives as a picker's opener does: each time the screen is shown it subscribes once more, and
 * the handler first removes every listener of the name, then takes the record. A record that a
 * picker addresses to another screen does not reach it. The subscriptions go with the screen.
 */
export function usePickerResult<K extends EventName>(name: K, fn: (record: AppEvents[K]) => void): void {
  const owner = usePage()?.id
  const removers: (() => void)[] = []
  onShow(() => {
    removers.push(
      onFor(name, owner, (record) => {
        off(name)
        fn(record)
      }),
    )
  })
  onUnmounted(() => removers.splice(0).forEach((remove) => remove()))
}

/**
 * For a picker screen: answers with one record that reaches only the screen that opened the
 * picker (every listener of the name when nothing opened it). The picker then goes back.
 *
 * A picker may be the last of `screens` screens opened one from the other (a category, then its
 * sub-categories, then their goods): the record then goes to the screen that opened the first of
 * them, the one the picker goes back to.
 */
export function usePickerAnswer(screens = 1): <K extends EventName>(name: K, record: AppEvents[K]) => void {
  const page = usePage()
  return (name, record) => emitTo(name, record, flowOpener(page, screens))
}

function flowOpener(page: PageEntry | undefined, screens: number): number | undefined {
  let opener = page?.openedBy
  for (let i = 1; i < screens && opener !== undefined; i++) opener = pages.find((p) => p.id === opener)?.openedBy
  return opener
}
