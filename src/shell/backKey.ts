/**
 * The browser's back key stands in for the device back key. One guard entry is kept in the
 * history (same address, no query): each back press is taken by the app and the guard put back,
 * unless the app is to be left.
 */
import { platform } from '@/platform'
import { pressBack } from './stack'

export function installBackKey(): () => void {
  history.replaceState({ app: 'base' }, '')
  history.pushState({ app: 'guard' }, '')
  const onPop = () => {
    if (pressBack()) history.pushState({ app: 'guard' }, '')
    else platform.app.exit()
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}
