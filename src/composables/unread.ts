/**
 * The unread-message count that a hub screen hands to its tab bar. Asked afresh each time the
 * screen is shown; `objExt` on code 1, "0" on any other answer. A transport failure keeps the
 * last figure, and an answer overtaken by a later ask is dropped.
 */
import { ref, type Ref } from 'vue'
import { ajax } from '@/core/app'
import { onShow } from '@/shell/stack'
import { sessionGuid } from '@/shell/store'
import { useLatest } from './latest'

/** Asks once; `done` gets the count as text. */
export function loadUnreadCount(tag: string, done: (count: string) => void): void {
  ajax('messageapi/getNoReadMessageCount', { tragerguid: sessionGuid() }, tag, 'POST', (res) => {
    const n = res && res.code == 1 ? res.objExt : undefined
    done(n === undefined || n === null || n === '' ? '0' : String(n))
  })
}

export interface UnreadCounter {
  count: Ref<string>
  /** Asks again; only the answer of the latest ask sets the count. */
  refresh(): void
}

/** Call in a screen's setup: the count, asked when the screen says. */
export function useUnreadCounter(tag = 'unreadCount'): UnreadCounter {
  const count = ref('0')
  const latest = useLatest()
  return {
    count,
    refresh: () => loadUnreadCount(tag, latest.ask().only((n) => (count.value = n))),
  }
}

/** Call in a screen's setup: the count, refreshed at every showing of the screen. */
export function useUnreadCount(tag = 'unreadCount'): Ref<string> {
  const { count, refresh } = useUnreadCounter(tag)
  onShow(refresh)
  return count
}
