/**
 * A composable under test, built in the setup of a bare component on a page of the stack: the
 * stand-in signed in as `loginName`, the operation `path` answered by `answer`. Hands back what
 * `make` built, the stand-in, the page, the recording UI and a settle for the answers and renders.
 */
import { defineComponent, h as render } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { PAGE_KEY, pages, reLaunch } from '@/shell/stack'
import { login, useStandIn } from './harness'
import type { FakeUi } from './fakeUi'

export async function mountComposable<T>(loginName: string, path: string, answer: (form: Record<string, string>) => unknown, make: () => T) {
  const standIn = useStandIn()
  await login(standIn, loginName)
  standIn.answer(path, ({ form }) => answer(form) as any)
  reLaunch('pages/woDe/woDe')
  let made!: T
  const Host = defineComponent({
    setup() {
      made = make()
      return () => render('div')
    },
  })
  mount(Host, { global: { provide: { [PAGE_KEY as symbol]: pages[0] } } })
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  return { made, standIn, settle, page: pages[0]!, ui: platform.ui as FakeUi }
}
