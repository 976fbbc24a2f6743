// The toast widget, loaded with its style the first time a toast or the loading overlay shows. Its
// style comes without the icon font: the app's toasts are text or the loading spinner only.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

export { allowMultipleToast, showLoadingToast, showToast } from 'vant'
