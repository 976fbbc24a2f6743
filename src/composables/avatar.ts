/**
 * The account's avatar: the single file of the attachment group `headImg` under the account's
 * guid. Until an answer comes, and when the group is empty, the stock person picture is shown.
 */
import { ref } from 'vue'
import { answerText } from '@/core/app'
import { platform } from '@/platform'
import { listAttachments, readAddress } from '@/composables/attachments'
import stockAvatar from '@/static/img/pageimg/touxiang.svg'

export const AVATAR_GROUP = 'headImg'
export { stockAvatar }

/** The picture to show for an attachment id (the stock picture when there is none). */
export function avatarSrc(attachguid: string): string {
  return attachguid ? readAddress(attachguid) : stockAvatar
}

export function useAvatar(groupguid: string, tag: string) {
  /** The id of the shown avatar; empty when there is none. */
  const guid = ref('')
  const src = ref(stockAvatar)

  /** Code 1: the first file; code 0: no avatar; any other answer toasts `msg` and keeps the picture. */
  function load() {
    listAttachments(groupguid, AVATAR_GROUP, tag, (rows, res) => {
      if (res && res.code == 1) guid.value = rows[0]?.attachguid ?? ''
      else if (res && res.code == 0) guid.value = ''
      else return platform.ui.toast(answerText(res, { prefer: 'msg' }))
      src.value = avatarSrc(guid.value)
    })
  }

  return { guid, src, load }
}
