/**
 * What the entry screen asks for besides the login: the service phone once it is ready, the check
 * for a newer app version each time it is shown. At the app's launch both wait until the page is
 * idle or the login has been sent, so a login typed and tapped at once goes first; work for an
 * entry screen that is gone by then is left to the next one. The version check and the update come
 * with their own chunk.
 */
import { onUnmounted } from 'vue'
import { platform } from '@/platform'
import { afterLaunch } from '@/shell/frame'
import { onReady, onShow } from '@/shell/stack'
import { setItem } from '@/shell/store'
import { loadDict } from './dict'

export function useEntryChecks(tag: string): void {
  let gone = false
  onUnmounted(() => (gone = true))
  onReady(() =>
    afterLaunch(() => {
      if (gone) return
      loadDict('service_phone', tag, (entries) => {
        if (entries.length) setItem('phoneNum', entries[0].value)
      })
    }),
  )

  let checkVersion: Promise<() => Promise<void>> | null = null
  onShow(() =>
    afterLaunch(() => {
      if (gone) return
      checkVersion ??= import('./appUpdate').then((m) => m.useUpdateCheck(tag))
      checkVersion.then(
        (check) => check(),
        (err) => {
          // Not loaded (no connection): asked again the next time the screen is shown.
          checkVersion = null
          platform.log.warn('the version check could not be loaded', err instanceof Error ? err.message : String(err))
        },
      )
    }),
  )
}
