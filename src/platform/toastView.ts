// The toast widget, loaded with its style the first time a toast or the loading overlay shows. Its
// style comes without the icon font: the app's toasts are text or the loading spinner only.
//
// One text toast and one loading toast are mounted once, on first use, and shown and hidden from
// then on: a request's overlay costs a change of state, not a new widget each time.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import { createApp, h, reactive } from 'vue'
import { Toast } from 'vant'

const state = reactive({
  text: { show: false, message: '', duration: 2000 },
  loading: { show: false, message: '' },
})

let host: HTMLElement | null = null

function mountOnce(): void {
  if (host?.isConnected) return
  if (host) {
    // The page was emptied under the widget (a test); it comes back where it was.
    document.body.appendChild(host)
    return
  }
  host = document.createElement('div')
  host.className = 'app-toasts'
  document.body.appendChild(host)
  createApp({
    render: () => [
      h(Toast, {
        show: state.text.show,
        'onUpdate:show': (v: boolean) => (state.text.show = v),
        type: 'text',
        message: state.text.message,
        duration: state.text.duration,
        className: 'app-toast',
        wordBreak: 'break-word',
      }),
      h(Toast, {
        show: state.loading.show,
        'onUpdate:show': (v: boolean) => (state.loading.show = v),
        type: 'loading',
        message: state.loading.message,
        duration: 0,
        // Touches are held off by a clear overlay under the toast, not by a class on the body,
        // which would have every element of the page styled anew at each request.
        overlay: true,
        overlayClass: 'app-loading-overlay',
        className: 'app-loading',
      }),
    ],
  }).mount(host)
}

/** A short text; a new one replaces the one on screen and starts its own time. */
export function showText(message: string, duration: number): void {
  mountOnce()
  state.text.message = message
  state.text.duration = duration
  state.text.show = true
}

/** The one loading overlay: shown, or its text changed while it shows. */
export function showLoading(message: string): void {
  mountOnce()
  state.loading.message = message
  state.loading.show = true
}

export function hideLoading(): void {
  state.loading.show = false
}
