/**
 * The unread-message count that a hub screen hands to its tab bar. Asked afresh each time the
 * screen is shown; `objExt` on code 1, "0" on any other answer. A transport failure keeps the
 * last figure.
 */
import { ref, type Ref } from 'vue'
import { ajax } from '@/core/app'
import { onShow } from '@/shell/stack'
import { sessionGuid } from '@/shell/store'

/** Asks once; `done` gets the count as text. */
export function loadUnreadCount(tag: string, done: (count: string) => void): void {
  ajax('messageapi/getNoReadMessageCount', { tragerguid: sessionGuid() }, tag, 'POST', (res) => {
    const n = res && res.code == 1 ? res.objExt : undefined
    done(n === undefined || n === null || n === '' ? '0' : String(n))
  })
}

/** Call in a screen's setup: the count, refreshed at every showing of the screen. */
export function useUnreadCount(tag = 'unreadCount'): Ref<string> {
  const count = ref('0')
  onShow(() => loadUnreadCount(tag, (n) => (count.value = n)))
  return count
}
