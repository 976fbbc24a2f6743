/** The on-screen keyboard's height in pixels, followed for as long as the component lives. */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { platform } from '@/platform'

export function useKeyboardHeight(): Readonly<Ref<number>> {
  const height = ref(0)
  const stop = platform.keyboard.onHeightChange((h) => (height.value = h))
  if (getCurrentScope()) onScopeDispose(stop)
  return height
}
