/**
 * The one map view of a component: mounted into its element once, destroyed with the component; a
 * mount that finishes after the component has gone is destroyed at once. A mount that fails is
 * logged with `failure`, and the component stands without a map.
 *
 *   const map = useMapView('the tracking map could not be shown')
 *   map.mount(el, options(), (view) => view.update(options()))
 *   map.view()?.update(options())
 */
import { onUnmounted } from 'vue'
import { platform } from '@/platform'
import type { MapOptions, MapView } from '@/platform/map'

export function useMapView(failure: string) {
  let view: MapView | null = null
  let mounting: Promise<void> | null = null
  let gone = false

  onUnmounted(() => {
    gone = true
    view?.destroy()
    view = null
  })

  /** Mounts the map unless it is mounted or mounting; `mounted` runs once it stands. */
  function mount(target: HTMLElement, options: MapOptions, mounted?: (v: MapView) => void): void {
    if (view || mounting || gone) return
    mounting = platform.map.mount(target, options).then(
      (v) => {
        if (gone) return v.destroy()
        view = v
        mounted?.(v)
      },
      (err) => platform.log.error(failure, err instanceof Error ? err.message : String(err)),
    )
  }

  return { mount, view: () => view }
}
